/*
 * Walks one page through the app hundreds of times and compares what it still holds at 400
 * walk-throughs with what it held at 200. Footprints are taken after the first, the 200th and the
 * 400th, on the same page, so anything kept adds up. The last two make the figures; the first
 * appears only in the details, where heap growth is also split into compiled code and the rest.
 */
import type { Browser, Page } from "@playwright/test";
import { newPhoneContext } from "./browser";
import { compiledCodeBytes } from "./compiled_code";
import type { Measured } from "./goals";
import { voter } from "./walk_through";

// By the first count the engine's compiled code is warm; growth after it is what is kept.
export const WARM_WALK_THROUGHS = 200;
/**
 * A total since the page was opened, not a further 400: 200 of them fall between the two compared
 * footprints.
 */
export const WALK_THROUGHS = 400;

/**
 * `nodes` is the engine's count, which includes nodes detached from the document but still held;
 * `elements` counts only those in the document. Nodes growing while elements stand still points to
 * detached ones being kept.
 */
type Footprint = { heap: number; code: number; nodes: number; elements: number };

/** What the page holds once everything unreachable is collected. */
async function footprint(page: Page): Promise<Footprint> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Performance.enable");
    for (let i = 0; i < 2; i++) await session.send("HeapProfiler.collectGarbage");
    // Read before the heap snapshot is taken, so that nothing the snapshot itself allocates is
    // counted.
    const { metrics } = await session.send("Performance.getMetrics");
    const metric = (name: string) => {
      const found = metrics.find((m) => m.name === name);
      if (!found) throw new Error(`no ${name} metric`);
      return found.value;
    };
    const heap = metric("JSHeapUsedSize");
    const nodes = metric("Nodes");
    const elements = await page.evaluate(() => document.querySelectorAll("*").length);
    return { heap, code: await compiledCodeBytes(session), nodes, elements };
  } finally {
    // Each footprint opens its own session on the same page, so it must not leave one behind for
    // the next.
    await session.detach();
  }
}

export type MemoryFigures = { heap: Measured; nodes: Measured };

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KB`;
const count = (n: number) => n.toFixed(0);

/** The page's JS heap and DOM nodes after 400 walk-throughs against after 200 (the three vote types by turns). */
export async function measureMemoryGrowth(
  browser: Browser,
  appUrl: string,
): Promise<MemoryFigures> {
  const context = await newPhoneContext(browser, { reducedMotion: "reduce" });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const started = performance.now();
    let done = 0;
    const walkUntil = async (total: number) => {
      // `done` outlives each call, so the totals carry on: after `walkUntil(1)`, `walkUntil(200)`
      // makes 199 more, starting with vote type 1.
      for (; done < total; done++) await voter.walkThrough(page, (done % 3) as 0 | 1 | 2);
    };
    await walkUntil(1);
    const first = await footprint(page);
    await walkUntil(WARM_WALK_THROUGHS);
    const warm = await footprint(page);
    await walkUntil(WALK_THROUGHS);
    const last = await footprint(page);
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    const codeGrowth = last.code - warm.code;
    // If the heap grew by 300 KB and compiled code by 250 KB, 50 KB is left for everything else.
    const otherGrowth = last.heap - warm.heap - codeGrowth;
    const heapAt = (label: string, f: Footprint) =>
      `after ${label}: ${mb(f.heap)}, of which compiled code ${mb(f.code)}`;
    return {
      heap: {
        value: last.heap,
        baseline: warm.heap,
        show: mb,
        details: [
          `${WALK_THROUGHS} walk-throughs in ${seconds} s`,
          heapAt("the first", first),
          heapAt(String(WARM_WALK_THROUGHS), warm),
          heapAt(String(WALK_THROUGHS), last),
          `growth from ${WARM_WALK_THROUGHS} to ${WALK_THROUGHS}: ${kb(last.heap - warm.heap)}; compiled code ${kb(codeGrowth)}, everything else ${kb(otherGrowth)}`,
        ],
      },
      nodes: {
        value: last.nodes,
        baseline: warm.nodes,
        show: count,
        details: [
          `DOM nodes: ${first.nodes} after the first, ${warm.nodes} after ${WARM_WALK_THROUGHS}, ${last.nodes} after ${WALK_THROUGHS}`,
          `elements in the document: ${first.elements}, ${warm.elements}, ${last.elements}`,
        ],
      },
    };
  } finally {
    await context.close();
  }
}
