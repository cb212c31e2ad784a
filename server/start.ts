// `npm start` (after `vite build`): the built game and the game server on one origin.
import fs from "node:fs";
import path from "node:path";
import { startServer } from "./app";
import { settingsFromEnv } from "./settings";

const staticDir = path.resolve("dist");
if (!fs.existsSync(path.join(staticDir, "index.html"))) {
  console.error("dist/index.html is missing: run `vite build` first.");
  process.exit(1);
}
const server = await startServer({ ...settingsFromEnv(), host: "127.0.0.1", staticDir });
console.log(`Tarnwick Home is running at ${server.url}/`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
