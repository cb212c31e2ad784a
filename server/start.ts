// `npm start` (after `vite build`): the built game and the game server on one origin. A server that
// cannot start says why and exits with status 1.
import fs from "node:fs";
import path from "node:path";
import { DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import { startServer } from "./app";
import { settingsFromEnv } from "./settings";

const staticDir = path.resolve("dist");
if (!fs.existsSync(path.join(staticDir, "index.html"))) {
  console.error("dist/index.html is missing: run `vite build` first.");
  process.exit(1);
}
function notStarted(err: unknown): never {
  console.error(`The game server did not start: ${(err as Error).message ?? err}`);
  process.exit(1);
}
let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv();
} catch (err) {
  notStarted(err);
}
// The build signs with VITE_SIGN_PREFIX_*; a server prefix that differs refuses every request it sends.
const built = {
  game: process.env.VITE_SIGN_PREFIX_GAME?.trim() || DEV_SIGN_PREFIX_GAME,
  pay: process.env.VITE_SIGN_PREFIX_PAY?.trim() || DEV_SIGN_PREFIX_PAY,
};
if (built.game !== settings.signPrefixGame || built.pay !== settings.signPrefixPay) {
  console.warn(
    "Warning: SIGN_PREFIX_GAME / SIGN_PREFIX_PAY differ from the VITE_SIGN_PREFIX_* the game was built with; set both alike.",
  );
}
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({ ...settings, host: "127.0.0.1", staticDir });
} catch (err) {
  notStarted(err);
}
console.log(`Tarnwick Home is running at ${server.url}/`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
