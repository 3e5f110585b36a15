import type { Browser, Page } from "@playwright/test";
import { CPU_SLOWDOWN, throttleCpu } from "./browser";
import { byTurns } from "./by_turns";
import { EVENT_THRESHOLD, latenciesByTap, observeInteractions, pageNow } from "./event_timing";
import type { Measured } from "./goals";
import { median } from "./stats";
import { isMarked, openAppBallot, openBaselineBallot, settle, showLatency } from "./tap_latency";
import { type Target, tapPoints } from "./tap_targets";

export const OPENS = 15;
const PARTIES_ON_PAGE = 13;

/** The latency of one tap on a ballot's number box, the first tap since the page opened. */
async function firstTap(page: Page, target: Target): Promise<number> {
  try {
    const [point] = await tapPoints(page, [target]);
    if (!point) throw new Error(`number box ${target.index + 1} cannot be tapped`);
    await settle(page);
    await observeInteractions(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    const sentAt = [await pageNow(page)];
    await page.touchscreen.tap(point.x, point.y);
    await settle(page);
    const [latency] = await latenciesByTap(page, sentAt);
    if (!(await isMarked(page, target))) {
      throw new Error(`the tap did not mark number box ${target.index + 1}`);
    }
    return latency ?? 0;
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * The first tap on a number box of a freshly opened heaviest ballot, which enables all of its
 * circles, against the same tap on a fresh plain-DOM ballot: a new page of each for every tap,
 * the two by turns, a different box each time.
 */
export async function measureFirstTap(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Measured> {
  const { app, baseline } = await byTurns(OPENS, async (isApp, open) => {
    const target: Target = { kind: "box", index: (open * 5) % PARTIES_ON_PAGE };
    const page = isApp
      ? await openAppBallot(browser, appUrl)
      : await openBaselineBallot(browser, baselineUrl);
    return firstTap(page, target);
  });
  // A tap under Event Timing's threshold counts as the threshold, its upper bound.
  const bounded = (values: number[]) => values.map((v) => Math.max(v, EVENT_THRESHOLD));
  return {
    value: median(bounded(app)),
    baseline: median(bounded(baseline)),
    show: ms,
    details: [
      `app: ${app.map(showLatency).join(" ")} ms`,
      `baseline: ${baseline.map(showLatency).join(" ")} ms`,
    ],
  };
}
