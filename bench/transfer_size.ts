import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import type { Measured } from "./table";

const GOAL_BYTES = 25 * 1024;
const CRITICAL_TYPES = new Set(["document", "script", "stylesheet"]);

/** The paths, below the app's root, of the page, scripts and styles the browser asks for at start. */
async function criticalPaths(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const paths: string[] = [];
    page.on("request", (request) => {
      if (!CRITICAL_TYPES.has(request.resourceType())) return;
      const url = new URL(request.url());
      if (url.origin === new URL(appUrl).origin) paths.push(url.pathname);
    });
    await page.goto(appUrl, { waitUntil: "networkidle" });
    return [...new Set(paths)];
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzip-compressed size of what must arrive before the first paint. */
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
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  return {
    value: kb(total),
    baseline: "—",
    ratio: null,
    met: total <= GOAL_BYTES,
    details: files.map((f) => `${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`),
  };
}
