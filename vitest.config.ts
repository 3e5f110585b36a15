/*
 * Runs the tests under Node, with plugins for the JSX and virtual modules that the tested code
 * imports.
 */
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { assetUrlsPlugin } from "./plugins/asset_urls.ts";
import { electionPlugin } from "./plugins/election.ts";
import { kindScreensPlugin } from "./plugins/kind_screens.ts";

/**
 * The plugins get no election or ballot folder here, unlike in appConfig, and use their defaults.
 */
export default defineConfig({
  plugins: [preact(), electionPlugin(), kindScreensPlugin(), assetUrlsPlugin()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "deploy/**/*.test.ts"],
    environment: "node",
  },
});
