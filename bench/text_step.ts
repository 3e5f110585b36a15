import type { Browser, Page } from "@playwright/test";
import { TEXT_SIZE, TEXT_STEP_NAMES } from "../src/texts/reading";
import { READING_SETTINGS } from "../src/texts/reading_button";
import { CPU_SLOWDOWN, throttleCpu } from "./browser";
import { EVENT_THRESHOLD, latenciesByTap, observeInteractions, pageNow } from "./event_timing";
import type { Measured } from "./goals";
import { median } from "./stats";
import { openAppBallot, settle, showLatency } from "./tap_latency";

export const STEP_CHANGES = 12;

// The largest step and the machine's, in turn: the change that redraws the most.
const STEPS = [4, 1] as const;

/** The centre of a text step's choice in the open panel. */
async function choiceAt(page: Page, step: number) {
  const panel = page.getByRole("dialog", { name: READING_SETTINGS });
  const name = TEXT_STEP_NAMES[step - 1] ?? "";
  const choice = panel.getByRole("group", { name: TEXT_SIZE }).getByRole("radio", { name });
  await choice.scrollIntoViewIfNeeded();
  const box = await choice.boundingBox();
  if (!box) throw new Error(`no text step «${name}» in the reading settings`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * The time from a tap on a text step in the reading settings to the next paint, with the
 * heaviest ballot under the panel redrawn at that step (its rows, its pages, its circles), at
 * CPU ×4: the largest step and the machine's in turn, on one page.
 */
export async function measureTextStepChange(browser: Browser, appUrl: string): Promise<Measured> {
  const page = await openAppBallot(browser, appUrl);
  try {
    await page.getByRole("button", { name: READING_SETTINGS }).click();
    await page.getByRole("dialog", { name: READING_SETTINGS }).waitFor();
    await settle(page);
    await observeInteractions(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    const sentAt: number[] = [];
    for (let i = 0; i < STEP_CHANGES; i++) {
      const step = STEPS[i % STEPS.length] ?? 1;
      const point = await choiceAt(page, step);
      await settle(page);
      sentAt.push(await pageNow(page));
      await page.touchscreen.tap(point.x, point.y);
      await settle(page);
      const shown = await page.evaluate(() => document.documentElement.dataset.textStep ?? "1");
      if (shown !== String(step)) throw new Error(`the tap chose text step ${shown}, not ${step}`);
    }
    const latencies = await latenciesByTap(page, sentAt);
    // A change under Event Timing's threshold counts as the threshold, its upper bound.
    return {
      value: median(latencies.map((value) => Math.max(value, EVENT_THRESHOLD))),
      baseline: null,
      show: ms,
      details: [
        `changes, to steps ${STEPS.join(" and ")} in turn: ${latencies.map(showLatency).join(" ")} ms`,
      ],
    };
  } finally {
    await page.context().close();
  }
}
