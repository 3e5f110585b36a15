import type { Browser, Page } from "@playwright/test";
import { newPhoneContext } from "./browser";
import { compiledCodeBytes } from "./compiled_code";
import type { Measured } from "./table";
import { walkThrough } from "./walk_through";

const WALK_THROUGHS = 200;
const GOAL_GROWTH = 0.1;

type Footprint = { heap: number; code: number; nodes: number; elements: number };

/** What the page holds once everything unreachable is collected. */
async function footprint(page: Page): Promise<Footprint> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Performance.enable");
    for (let i = 0; i < 2; i++) await session.send("HeapProfiler.collectGarbage");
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
    await session.detach();
  }
}

function growthRow(after: number, before: number, unit: (v: number) => string) {
  const ratio = after / before;
  return { value: unit(after), baseline: unit(before), ratio, met: ratio <= 1 + GOAL_GROWTH };
}

export type MemoryFigures = { heap: Measured; nodes: Measured };

/** The page's JS heap and DOM nodes after 200 walk-throughs (all three vote types by turns). */
export async function measureMemoryGrowth(
  browser: Browser,
  appUrl: string,
): Promise<MemoryFigures> {
  const context = await newPhoneContext(browser, { reducedMotion: "reduce" });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await walkThrough(page, 0);
    const first = await footprint(page);
    for (let done = 1; done < WALK_THROUGHS; done++)
      await walkThrough(page, (done % 3) as 0 | 1 | 2);
    const last = await footprint(page);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const kb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KB`;
    const count = (n: number) => n.toFixed(0);
    const codeGrowth = last.code - first.code;
    const otherGrowth = last.heap - first.heap - codeGrowth;
    const heapDetails = [
      `growth ${kb(last.heap - first.heap)}: compiled code ${kb(codeGrowth)} (${mb(first.code)} → ${mb(last.code)}), everything else ${kb(otherGrowth)} (${((otherGrowth / first.heap) * 100).toFixed(1)} % of the first)`,
    ];
    const elements = `elements in the document: ${first.elements} after the first, ${last.elements} after ${WALK_THROUGHS}`;
    return {
      heap: { ...growthRow(last.heap, first.heap, mb), details: heapDetails },
      nodes: { ...growthRow(last.nodes, first.nodes, count), details: [elements] },
    };
  } finally {
    await context.close();
  }
}
