import { resolve } from "node:path";
import { defineConfig } from "vite";

// The game lives in client/; the files shipped with it (scenes, tables, atlases, sounds) are
// served as-is from assets/ under their own names. Two pages: the game (index.html) and the
// engine demo (demo.html) that the bench and the demo's browser test load.
export default defineConfig({
  root: "client",
  publicDir: "../assets",
  base: "./",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, "client/index.html"),
        demo: resolve(import.meta.dirname, "client/demo.html"),
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
