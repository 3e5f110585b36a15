import { defineConfig } from "vitest/config";

// The browser checks in every engine: one file per engine, run side by side.
export default defineConfig({
  test: {
    include: ["e2e/engines/*.test.ts"],
    environment: "node",
    testTimeout: 45_000,
    hookTimeout: 60_000,
  },
});
