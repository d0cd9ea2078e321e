import { defineConfig } from "vite";

// The game lives in client/; the files shipped with it (scenes, tables, atlases, sounds) are
// served as-is from assets/ under their own names.
export default defineConfig({
  root: "client",
  publicDir: "../assets",
  base: "./",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1", port: 5173 },
});
