import { defineConfig } from "vite";

// The game is one page; the local game server serves dist/ on the same origin.
export default defineConfig({
  root: ".",
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
