/*
 * Sorts the tests by file pattern into three Node projects; e2e runs its files one at a time after
 * a global setup.
 */
import { defineConfig } from "vitest/config";

/**
 * A src file ending in .soak.test.ts also matches the unit include, so without the unit exclude it
 * would run in both projects.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
          exclude: ["src/**/*.soak.test.ts"],
          environment: "node",
        },
      },
      {
        // A short soak: whole matches of each mode, each file on its own worker.
        test: {
          name: "soak",
          include: ["src/**/*.soak.test.ts"],
          environment: "node",
          testTimeout: 90_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["e2e/globalSetup.ts"],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
