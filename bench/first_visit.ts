import { statSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { newPhoneContext } from "./browser";
import type { Measured } from "./goals";
import { type Served, serveWithNginx } from "./nginx_site";

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The file a request names: a folder's address is its index page. */
const fileOf = (uri: string) => (uri.endsWith("/") ? `${uri}index.html` : uri);

/** The size of what the build wrote for `uri` in the encoding that was asked for, at its smallest. */
function compressedSize(dist: string, served: Served): number {
  const file = join(dist, fileOf(served.uri));
  const accepts = served.acceptEncoding.split(",").map((coding) => coding.trim());
  const sizes = [statSync(file).size];
  for (const [coding, ending] of [
    ["br", ".br"],
    ["gzip", ".gz"],
  ] as const) {
    if (!accepts.includes(coding)) continue;
    try {
      sizes.push(statSync(file + ending).size);
    } catch {
      // none written: not smaller
    }
  }
  return Math.min(...sizes);
}

export type FirstVisit = { requests: Measured; bytes: Measured; files: string[] };

/**
 * A first visit through nginx, as deploy/nginx.conf serves the build: the page, what it fetches
 * by itself and the service worker's copy of the whole app, until that copy is kept. Counted at
 * the server: every request, and the bytes of each body sent, against the compressed size of
 * each file it needed, once.
 */
export async function measureFirstVisit(browser: Browser, dist: string): Promise<FirstVisit> {
  const site = await serveWithNginx(dist, "pre-compressed");
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${site.origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Whatever is still on its way after the worker's copy has been kept.
    await page.waitForLoadState("networkidle");
    const served = site.served();
    const bodies = new Map<string, number>();
    for (const answer of served) {
      if (answer.body > 0) bodies.set(answer.uri, (bodies.get(answer.uri) ?? 0) + 1);
    }
    const twice = [...bodies].filter(([, count]) => count > 1).map(([uri]) => uri);
    const sent = served.reduce((sum, answer) => sum + answer.body, 0);
    const headers = served.reduce((sum, answer) => sum + answer.headers, 0);
    const needed = new Map<string, number>();
    for (const answer of served) {
      if (answer.status < 400) needed.set(fileOf(answer.uri), compressedSize(dist, answer));
    }
    const neededBytes = [...needed.values()].reduce((sum, size) => sum + size, 0);
    const notFound = served.filter((answer) => answer.status >= 400).map((answer) => answer.uri);
    const encodings = new Set(served.map((answer) => answer.acceptEncoding));
    const lines = served.map(
      (a) =>
        `${a.uri}: ${a.status}, ${a.body} B${a.contentEncoding ? ` ${a.contentEncoding}` : ""}`,
    );
    return {
      requests: {
        value: twice.length === 0 && notFound.length === 0 ? 1 : 0,
        baseline: null,
        show: () =>
          `${served.length} requests, ${needed.size} files, ${twice.length} sent twice` +
          (notFound.length > 0 ? `, ${notFound.length} not found` : ""),
        details: [
          ...(twice.length > 0 ? [`sent twice: ${twice.join(", ")}`] : []),
          ...(notFound.length > 0 ? [`not found: ${notFound.join(", ")}`] : []),
          `the browser accepted: ${[...encodings].join(" | ")}`,
          ...lines,
        ],
      },
      bytes: {
        value: sent,
        baseline: neededBytes,
        show: kb,
        details: [
          `bodies ${kb(sent)}, headers ${kb(headers)} more; the files it needed, each once, in the encoding asked for: ${kb(neededBytes)}`,
        ],
      },
      files: [...needed.keys()],
    };
  } finally {
    await context.close();
    await site.stop();
  }
}
