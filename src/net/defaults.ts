// Development defaults shared by the client's settings and the local game server's.
// A deployment sets its own prefixes on both sides.
export const DEV_SIGN_PREFIX_GAME = "tarnwick-game-dev:";
export const DEV_SIGN_PREFIX_PAY = "tarnwick-pay-dev:";
export const DEV_SERVER_PORT = 8787;
export const DEV_SERVER_HOST = `127.0.0.1:${DEV_SERVER_PORT}`;
