// `npm run server`: the local game server alone. A server that cannot start (a database it cannot
// write, a port taken, a bad setting) says why and exits with status 1.
import { startServer } from "./app";
import { settingsFromEnv } from "./settings";

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer(settingsFromEnv());
} catch (err) {
  console.error(`The game server did not start: ${(err as Error).message ?? err}`);
  process.exit(1);
}
console.log(`Game server listening at ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
