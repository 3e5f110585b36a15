/*
 * Looks up what each browser engine needs on this machine and answers with either a function that
 * starts it or a message naming what to install. Nothing is launched during the search; that
 * happens only when the caller invokes the returned start.
 */
import { delimiter, join } from "node:path";
import { findChromium, isExecutableFile } from "../chromium_path";
import type { Engine, EngineName } from "./driver";
import { puppeteerEngine } from "./puppeteer_engine";
import { webkitEngine } from "./webkit_engine";

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

// Where Debian's libwebkit2gtk-4.1-0 puts its MiniBrowser, by architecture.
const MINIBROWSERS = ["x86_64-linux-gnu", "aarch64-linux-gnu"].map(
  (arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`,
);

/** How to start an engine, or what to install for it (on Debian) when it is missing. */
export type Found = { start: () => Promise<Engine> } | { missing: string };

export function findEngine(name: EngineName): Found {
  switch (name) {
    case "chromium": {
      try {
        const path = findChromium();
        return { start: () => puppeteerEngine("chromium", path) };
      } catch (error) {
        // The search for Chromium throws when it fails; turning that into a value lets all three
        // engines report a missing program the same way.
        return { missing: String(error instanceof Error ? error.message : error) };
      }
    }
    case "firefox": {
      // The name firefox-esr wins over firefox wherever the two stand on PATH.
      const path = process.env.FIREFOX_PATH || onPath("firefox-esr") || onPath("firefox");
      if (!path) return { missing: "No Firefox found: apt-get install firefox-esr" };
      return { start: () => puppeteerEngine("firefox", path) };
    }
    case "webkit": {
      const driver = onPath("WebKitWebDriver");
      const browser = MINIBROWSERS.find(isExecutableFile);
      const xvfb = onPath("Xvfb");
      // The three programs are needed together, so one missing is enough to report the engine as
      // missing.
      if (!driver || !browser || !xvfb) {
        return { missing: "No WebKitGTK found: apt-get install webkit2gtk-driver xvfb" };
      }
      return { start: () => webkitEngine({ driver, browser, xvfb }) };
    }
  }
}
