import { resolve } from "node:path";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/chromium_path";
import { freePort } from "./e2e/free_port";

// Picked once per run, so that the app can be served (npm start) while the tests run: each
// worker loads this config again and must find the same port, so it is handed on through the
// environment, which the workers inherit.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
// The production build to serve; several builds can be tested side by side.
const dist = process.env.E2E_DIST ?? "dist";
// The example of another election day, built and served beside the shipped one.
process.env.E2E_LOCAL_PORT ??= String(await freePort());
const localPort = Number(process.env.E2E_LOCAL_PORT);
// One folder, emptied by each build, as dist/ is: runs do not pile up builds.
process.env.E2E_LOCAL_DIST ??= "test-results/dist-local-2027";
const localDist = process.env.E2E_LOCAL_DIST;
const localBallots = resolve(import.meta.dirname, "examples/local-2027");

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // The checks in every engine run on a driver of their own (vitest.engines.config.ts).
  testIgnore: "engines/**",
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? "list" : "line",
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    // A service worker would answer the data files itself, past the tests' routes; the offline
    // tests allow it for themselves.
    serviceWorkers: "block",
    isMobile: false,
  },
  webServer: [
    {
      // Builds are served side by side, so Vite's one-preview-per-project lock is off.
      command: `npx vite preview --bypass-lock --host 127.0.0.1 --strictPort --port ${port} --outDir ${dist}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      command:
        `npx vite build --logLevel error --outDir ${localDist} && ` +
        `npx vite preview --bypass-lock --host 127.0.0.1 --strictPort --port ${localPort} --outDir ${localDist}`,
      env: { TAVRELO_BALLOTS: localBallots },
      url: `http://127.0.0.1:${localPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
