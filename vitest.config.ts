import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["client/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    // Journeys boot the whole game against a real server; on a busy machine that outlasts 5 s.
    testTimeout: 30_000,
  },
});
