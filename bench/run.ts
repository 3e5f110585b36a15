import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { launchChromium } from "./browser";
import { buildApp } from "./build_app";
import { measureDecoding } from "./decoding";
import { measureFirstPaint } from "./first_paint";
import { measureFontsHeldBack } from "./fonts_held_back";
import { measureMemoryGrowth } from "./memory_growth";
import { NotMeasurableYet } from "./not_measurable";
import { serveStatic } from "./static_server";
import { formatTable, type Measured, type Row } from "./table";
import { measureTapLatency } from "./tap_latency";
import { measureTransferSize } from "./transfer_size";

const PORT = 4433;
const DIST = "/tmp/dist-bench";
const BENCH = dirname(fileURLToPath(import.meta.url));
const FONTS = resolve(BENCH, "../node_modules/@fontsource-variable/roboto/files");
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_URL = `${ORIGIN}/`;
const baselineUrl = (page: string) => `${ORIGIN}/bench/${page}`;

/** One measurement, and the rows of the table it fills, in the order it returns them. */
type Figure = {
  rows: readonly { figure: string; goal: string }[];
  measure: (browser: Browser) => Promise<readonly Measured[]>;
};

const one =
  (measure: (browser: Browser) => Promise<Measured>) =>
  async (browser: Browser): Promise<readonly Measured[]> => [await measure(browser)];

const FIGURES: readonly Figure[] = [
  {
    rows: [{ figure: "critical-path transfer (gzip)", goal: "≤ 25 KB" }],
    measure: one((browser) => measureTransferSize(browser, APP_URL, DIST)),
  },
  {
    rows: [{ figure: "first contentful paint, cold, CPU ×4", goal: "≤ 1.3×" }],
    measure: one((browser) =>
      measureFirstPaint(browser, APP_URL, baselineUrl("baseline_welcome.html")),
    ),
  },
  {
    rows: [{ figure: "usable with the fonts held back", goal: "paints, start works" }],
    measure: one((browser) => measureFontsHeldBack(browser, APP_URL)),
  },
  {
    rows: [{ figure: "tap to next paint, p90 of 27, CPU ×4", goal: "≤ 1.5×" }],
    measure: one((browser) =>
      measureTapLatency(browser, APP_URL, baselineUrl("baseline_ballot.html")),
    ),
  },
  {
    rows: [{ figure: "decoding + building a 6 MB parties file", goal: "≤ 3×" }],
    measure: one(() => measureDecoding()),
  },
  {
    rows: [
      { figure: "JS heap after 200 walk-throughs", goal: "≤ +10 %" },
      { figure: "DOM nodes after 200 walk-throughs", goal: "≤ +10 %" },
    ],
    measure: async (browser) => {
      const { heap, nodes } = await measureMemoryGrowth(browser, APP_URL);
      return [heap, nodes];
    },
  },
];

/** Measures one figure; one that cannot be measured leaves a note in its rows and the rest go on. */
async function measureRows(figure: Figure, browser: Browser): Promise<Row[]> {
  const started = performance.now();
  try {
    const outcomes = await figure.measure(browser);
    return figure.rows.map((row, i) => {
      const outcome = outcomes[i];
      if (!outcome) throw new Error(`no figure for ${row.figure}`);
      return { ...row, outcome };
    });
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
    const unmeasured = error instanceof NotMeasurableYet ? "not measurable yet" : "failed";
    return figure.rows.map((row) => ({ ...row, outcome: { unmeasured, reason } }));
  } finally {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.error(`measured ${figure.rows.map((row) => row.figure).join(", ")} in ${seconds} s`);
  }
}

async function main(): Promise<void> {
  console.error(`building the app into ${DIST}…`);
  await buildApp(DIST);
  const server = await serveStatic(PORT, [
    { prefix: "/", folder: DIST },
    { prefix: "/bench/", folder: BENCH },
    { prefix: "/bench/fonts/", folder: FONTS },
  ]);
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    for (const figure of FIGURES) rows.push(...(await measureRows(figure, browser)));
    console.log(formatTable(rows));
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
