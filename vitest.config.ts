import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { assetUrlsPlugin } from "./plugins/asset_urls.ts";
import { electionPlugin } from "./plugins/election.ts";

export default defineConfig({
  plugins: [preact(), electionPlugin(), assetUrlsPlugin()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "deploy/**/*.test.ts"],
    environment: "node",
  },
});
