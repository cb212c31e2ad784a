import { defineConfig } from "vite";
import { precompress } from "./build/precompress.ts";

// The game is one page; the local game server serves dist/ on the same origin.
export default defineConfig({
  root: ".",
  base: "./",
  plugins: [precompress()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
  // `npm run dev` talks to `npm run server` through the dev server, so the game keeps one origin.
  server: {
    host: "127.0.0.1",
    proxy: { "/interface": `http://127.0.0.1:${process.env.PORT ?? 8787}` },
  },
});
