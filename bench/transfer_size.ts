import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { newPhoneContext } from "./browser";
import type { Measured } from "./goals";
import { button, expectControl } from "./walk_through";

const CRITICAL_TYPES = new Set(["document", "script", "stylesheet"]);

/**
 * The paths, below the app's root, of the page, scripts and styles the browser asks for until
 * the voter can start and the network is quiet (the data-file readers come in that time). The
 * service worker is kept out: what it caches for later is not on the way to the first screen.
 */
async function criticalPaths(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await newPhoneContext(browser, { serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const paths: string[] = [];
    page.on("request", (request) => {
      if (!CRITICAL_TYPES.has(request.resourceType())) return;
      const url = new URL(request.url());
      if (url.origin === new URL(appUrl).origin) paths.push(url.pathname);
    });
    await page.goto(appUrl, { waitUntil: "networkidle" });
    await expectControl(button(page, "Изпробвай"), "start button «Изпробвай»");
    return [...new Set(paths)];
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzip-compressed size of what must arrive before the voter can start. */
export async function measureTransferSize(
  browser: Browser,
  appUrl: string,
  distDir: string,
): Promise<Measured> {
  const paths = await criticalPaths(browser, appUrl);
  const files = await Promise.all(
    paths.map(async (path) => {
      const file = path.endsWith("/") ? `${path}index.html` : path;
      const bytes = await readFile(join(distDir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
    }),
  );
  return {
    value: files.reduce((sum, file) => sum + file.gzip, 0),
    baseline: null,
    show: kb,
    details: files.map((f) => `${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`),
  };
}
