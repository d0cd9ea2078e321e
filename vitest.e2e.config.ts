import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own server and headless chromium; the builds of the game
// are shared by the files (the global setup keeps them for the run).
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    globalSetup: ["e2e/support/game-builds-setup.ts"],
  },
});
