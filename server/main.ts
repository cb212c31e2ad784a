// `npm run server`: the local game server alone.
import { startServer } from "./app";
import { settingsFromEnv } from "./settings";

const server = await startServer(settingsFromEnv());
console.log(`Game server listening at ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
