// `npm start` (after `vite build`): the built game and the game server on one origin.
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
const settings = settingsFromEnv();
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
const server = await startServer({ ...settings, host: "127.0.0.1", staticDir });
console.log(`Tarnwick Home is running at ${server.url}/`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
