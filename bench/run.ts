/*
 * Builds the app, serves it and the baseline pages from one local server, measures the chosen
 * figures in one Chromium and prints a table of them against their goals. The build comes first
 * because the server reads its folder and some figures need its list of scripts. `figures` ties
 * each measurement to its rows, and `measureRows` turns its result, or its error, into table rows.
 * Figures run strictly one after another, so that they do not disturb each other's timings.
 * Progress goes to stderr and the table to stdout; a missed goal makes the exit code 1.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { launchChromium } from "./browser";
import { type BuiltChunk, buildApp } from "./build_app";
import { measureDecoding } from "./decoding";
import { EVENT_STEP } from "./event_timing";
import { RUNS as FIRST_PAINT_RUNS, measureFirstPaint } from "./first_paint";
import { measureFirstTap, OPENS } from "./first_tap";
import { measureFirstVisit } from "./first_visit";
import { measureFontsHeldBack } from "./fonts_held_back";
import {
  atMostKilobytes,
  atMostMs,
  type Goal,
  growthAtMost,
  holds,
  type Measured,
  ratioAtLeast,
  ratioAtMost,
  stepsAbove,
} from "./goals";
import { measureMemoryGrowth, WALK_THROUGHS, WARM_WALK_THROUGHS } from "./memory_growth";
import { measureServingRate, RUNS as SERVING_RUNS } from "./serving_rate";
import { LOADS, measureSlowLink } from "./slow_link";
import { serveStatic } from "./static_server";
import { allMet, formatTable, type Row } from "./table";
import { measureTapLatency, POOLED_TAPS } from "./tap_latency";
import { measureTextStepChange, STEP_CHANGES } from "./text_step";
import { measureBudgets, walkThroughFiles } from "./transfer_size";

// Like the browser tests', so that several runs can share the machine.
const PORT = Number(process.env.BENCH_PORT ?? 4433);
/**
 * `buildApp` empties this folder at every run, so `BENCH_DIST` must not name one with anything to
 * keep.
 */
const DIST = resolve(process.env.BENCH_DIST ?? "/tmp/dist-bench");
const BENCH = dirname(fileURLToPath(import.meta.url));
const FONTS = resolve(BENCH, "../node_modules/@fontsource-variable/roboto/files");
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_URL = `${ORIGIN}/`;
/**
 * The baselines lie in the bench folder itself, which `main` serves under `/bench/`.
 */
const WELCOME_BASELINE = `${ORIGIN}/bench/baseline_welcome.html`;
const BALLOT_BASELINE = `${ORIGIN}/bench/baseline_ballot.html`;
// Words of the figures to measure (BENCH_ONLY="first contentful,tap"), to try one change at a time.
const ONLY = (process.env.BENCH_ONLY ?? "").split(",").filter((word) => word.trim() !== "");

/** One measurement and the rows it fills, each with its goal, in the order it returns them. */
type Figure = {
  /**
   * Rows and results are matched by position alone: swapping two results would judge each by the
   * other's goal, with no error.
   */
  rows: readonly { figure: string; goal: Goal }[];
  measure: (browser: Browser) => Promise<readonly Measured[]>;
};

/**
 * Fits a measurement that gives a single figure to the list that `Figure` expects.
 */
const one =
  (measure: (browser: Browser) => Promise<Measured>) =>
  async (browser: Browser): Promise<readonly Measured[]> => [await measure(browser)];

/**
 * The goals: each written here once, printed in the table and judged from it. `chunks` are the
 * scripts of the build measured.
 */
const figures = (chunks: readonly BuiltChunk[]): readonly Figure[] => [
  {
    rows: [
      {
        figure: "critical path: page, its scripts and styles (gzip)",
        goal: atMostKilobytes(16),
      },
      { figure: "walk-through module: script and style (gzip)", goal: atMostKilobytes(8) },
    ],
    // Needs no browser: it works from the build's folder and its list of scripts.
    measure: async () => {
      const { criticalPath, walkThrough } = await measureBudgets(DIST, chunks);
      return [criticalPath, walkThrough];
    },
  },
  {
    rows: [
      { figure: "first visit through nginx: requests", goal: holds("each file once") },
      {
        figure: "first visit through nginx: bytes, against its files compressed",
        goal: ratioAtMost(1.05),
      },
      {
        figure: `first visits per second, one nginx worker, pre-compressed against on the fly, median of ${SERVING_RUNS}`,
        goal: ratioAtLeast(2),
      },
    ],
    // The visit has to come first, since the serving rate is measured with the files it found to
    // be needed. The three rows share one measurement, so a failure in either step fails them all.
    measure: async (browser) => {
      const visit = await measureFirstVisit(browser, DIST);
      return [visit.requests, visit.bytes, await measureServingRate(DIST, visit.files)];
    },
  },
  {
    rows: [
      {
        figure: `slow link, tap once the walk-through has come → its boxes, median of ${LOADS}`,
        goal: atMostMs(100),
      },
      {
        figure: `slow link, tap on the page's drawing → «${LOADING}», median of ${LOADS}`,
        goal: atMostMs(100),
      },
    ],
    measure: async (browser) => {
      const files = await walkThroughFiles(DIST, chunks);
      const { onceCome, onDrawing } = await measureSlowLink(browser, APP_URL, files);
      return [onceCome, onDrawing];
    },
  },
  {
    rows: [
      {
        figure: `first contentful paint, cold, median of ${FIRST_PAINT_RUNS}, CPU ×4`,
        goal: ratioAtMost(1.1),
      },
    ],
    measure: one((browser) => measureFirstPaint(browser, APP_URL, WELCOME_BASELINE)),
  },
  {
    rows: [{ figure: "usable with the fonts held back", goal: holds("paints, start works") }],
    measure: one((browser) => measureFontsHeldBack(browser, APP_URL)),
  },
  {
    rows: [
      { figure: `tap to next paint, mean of ${POOLED_TAPS}, CPU ×4`, goal: ratioAtMost(1.2) },
      {
        figure: `tap to next paint, p90 of ${POOLED_TAPS}, CPU ×4`,
        goal: stepsAbove(1, EVENT_STEP),
      },
    ],
    // One measurement gives both rows. With one step of 8 ms allowed, a baseline p90 of 24 ms lets
    // the app take up to 32 ms.
    measure: async (browser) => {
      const { mean, p90 } = await measureTapLatency(browser, APP_URL, BALLOT_BASELINE);
      return [mean, p90];
    },
  },
  {
    rows: [
      { figure: `first tap on a number box, median of ${OPENS}, CPU ×4`, goal: ratioAtMost(1.5) },
    ],
    measure: one((browser) => measureFirstTap(browser, APP_URL, BALLOT_BASELINE)),
  },
  {
    rows: [
      {
        figure: `text step changed → the heaviest ballot redrawn, median of ${STEP_CHANGES}, CPU ×4`,
        goal: atMostMs(100),
      },
    ],
    measure: one((browser) => measureTextStepChange(browser, APP_URL)),
  },
  {
    rows: [{ figure: "decoding + building a 6 MB parties file", goal: ratioAtMost(1.5) }],
    measure: one(() => measureDecoding()),
  },
  {
    rows: [
      {
        figure: `JS heap after ${WALK_THROUGHS} walk-throughs vs ${WARM_WALK_THROUGHS}`,
        goal: growthAtMost(2),
      },
      {
        figure: `DOM nodes after ${WALK_THROUGHS} walk-throughs vs ${WARM_WALK_THROUGHS}`,
        goal: growthAtMost(0),
      },
    ],
    // Both rows come from the same 400 walk-throughs. From 10 MB the heap may reach 10.2 MB, while
    // a single extra DOM node misses its goal.
    measure: async (browser) => {
      const { heap, nodes } = await measureMemoryGrowth(browser, APP_URL);
      return [heap, nodes];
    },
  },
];

/** Measures one figure; one that fails leaves its reason in its rows and the rest go on. */
async function measureRows(figure: Figure, browser: Browser): Promise<Row[]> {
  const started = performance.now();
  try {
    const outcomes = await figure.measure(browser);
    return figure.rows.map((row, i) => {
      const outcome = outcomes[i];
      // Thrown inside the `try`, so one missing result marks every row of this figure as failed,
      // including those that have one.
      if (!outcome) throw new Error(`no figure for ${row.figure}`);
      return { ...row, outcome };
    });
  } catch (error) {
    // Playwright's messages run over many lines; only the first fits a table row.
    const failed = error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
    return figure.rows.map((row) => ({ ...row, outcome: { failed } }));
  } finally {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.error(`measured ${figure.rows.map((row) => row.figure).join(", ")} in ${seconds} s`);
  }
}

async function main(): Promise<void> {
  console.error(`building the app into ${DIST}…`);
  // An error here, unlike one in a measurement, ends the whole run.
  const chunks = await buildApp(DIST);
  // App and baselines share one origin and server, so neither gains from how it is served. The
  // fonts need a prefix of their own because their folder is outside the bench folder.
  const server = await serveStatic(PORT, [
    { prefix: "/", folder: DIST },
    { prefix: "/bench/", folder: BENCH },
    { prefix: "/bench/fonts/", folder: FONTS },
  ]);
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    // A figure is measured whole if any of its rows contains one of the words, case included:
    // `BENCH_ONLY="DOM nodes"` brings the JS heap row along.
    const chosen = figures(chunks).filter(
      (figure) =>
        ONLY.length === 0 ||
        figure.rows.some((row) => ONLY.some((word) => row.figure.includes(word.trim()))),
    );
    for (const figure of chosen) rows.push(...(await measureRows(figure, browser)));
    console.log(formatTable(rows));
    // Setting the code rather than calling `process.exit` lets the `finally` below still close the
    // browser and the server.
    if (!allMet(rows)) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
