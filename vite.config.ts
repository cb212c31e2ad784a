import { defineConfig } from "vite";
import { compileHints } from "./build/compileHints.ts";
import { aheadGroup, gamePreload } from "./build/gamePreload.ts";
import { pixiTrim } from "./build/pixiTrim.ts";
import { planckSource } from "./build/planckSource.ts";
import { precompress } from "./build/precompress.ts";

/**
 * The code the start fetches ahead, as it begins: the start scene's work past its first frame (its
 * bundles, the record, the logins), the bundles the start scene loads, the room a new
 * player starts in (the first living room) and the game scene's first part, which the loading bar
 * waits for. The rest comes when it is asked for.
 */
export const FIRST_SCREENS = [
  "src/start/loadingFlow.ts",
  "src/allPic/index.ts",
  "src/res1/index.ts",
  "src/home/rooms/roomPrefab.ts",
  "src/core/rooms/suZhouRJKeTing.ts",
  "src/home/rooms/suZhouLivingRoom.ts",
  "src/home/homeScreen.ts",
];
/** The chunk that holds them. */
const FIRST_SCREENS_CHUNK = "firstScreens";

/**
 * The steps that change what pixi and planck are: the trim's stand-ins and planck built from its
 * source. The dev server runs them too, in the main pipeline and in its pre-bundling of dependencies
 * (which no other plugin reaches), so that `npm run dev` runs what ships.
 */
export const shippedLibraries = () => [pixiTrim(), planckSource()];

// The game is one page; the local game server serves dist/ on the same origin.
export default defineConfig({
  root: ".",
  base: "./",
  plugins: [
    ...shippedLibraries(),
    gamePreload({ ahead: FIRST_SCREENS }),
    // Compiled whole as it arrives, off the page's main thread: the start code (the engine, pixi, the
    // loading scene), nearly all of which runs before the first frame, and the level's code (its board,
    // popups and physics) behind the home screen. Not the first screens' code: much of it never runs
    // at the start, and a reload that compiles it whole again waits longer for its first frame.
    compileHints({ match: /\/src\/main\.ts$|\/src\/level\/|\/planck\//, except: [FIRST_SCREENS_CHUNK] }),
    precompress(),
  ],
  optimizeDeps: { rolldownOptions: { plugins: shippedLibraries() } },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // the first screens' code in one chunk, one request rather than many round trips on a slow
        // link; the start code stays whole in its own chunk, as one request too
        codeSplitting: {
          groups: [aheadGroup(FIRST_SCREENS, FIRST_SCREENS_CHUNK), { name: "index", tags: ["$initial"] }],
        },
      },
    },
  },
  // `npm run dev` talks to `npm run server` through the dev server, so the game keeps one origin.
  server: {
    host: "127.0.0.1",
    proxy: { "/interface": `http://127.0.0.1:${process.env.PORT ?? 8787}` },
  },
});
