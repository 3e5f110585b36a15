// Runs Lighthouse on the built app, served as static files, in the machine's Chromium:
//   npm run audit
// Prints the median of 3 runs of each category's score and every failed audit; exits with 1
// when a category scores below 100. AUDIT_PORT and AUDIT_DIST choose the port and build folder.
import { resolve } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildApp } from "../bench/build_app";
import { serveStatic } from "../bench/static_server";
import { findChromium } from "../e2e/chromium_path";
import { type AuditedRun, categoryScores, failedAudits, formatSummary } from "./audit_summary";

const PORT = Number(process.env.AUDIT_PORT ?? 4435);
const DIST = resolve(process.env.AUDIT_DIST ?? "/tmp/dist-audit");
const RUNS = 3;
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

// Chromium will not start as root with its sandbox on; anyone else keeps the sandbox.
const CHROME_FLAGS = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];

/** One Lighthouse run with its default settings: the mobile preset, simulated throttling. */
async function auditOnce(
  url: string,
): Promise<AuditedRun & { lighthouseVersion: string; userAgent: string }> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: CATEGORIES,
      logLevel: "error",
    });
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return { ...lhr, userAgent: lhr.environment.hostUserAgent };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  console.error(`building the app into ${DIST}…`);
  await buildApp(DIST);
  const server = await serveStatic(PORT, [{ prefix: "/", folder: DIST }], { webHost: true });
  try {
    const url = `http://127.0.0.1:${PORT}/`;
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      console.error(`Lighthouse run ${run} of ${RUNS}…`);
      runs.push(await auditOnce(url));
    }
    const scores = categoryScores(runs, CATEGORIES);
    const first = runs[0];
    console.log(
      `Lighthouse ${first?.lighthouseVersion}, mobile preset, median of ${RUNS} runs of ${url}` +
        `\n${first?.userAgent}\n`,
    );
    console.log(formatSummary(scores, failedAudits(runs, CATEGORIES), RUNS));
    if (scores.some((score) => score.median < 100)) process.exitCode = 1;
  } finally {
    server.close();
  }
}

await main();
