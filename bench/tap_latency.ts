import type { Browser, Page } from "@playwright/test";
import { HEAVIEST_BALLOT } from "./ballot_files";
import { newPhoneContext, throttleCpu } from "./browser";
import { EVENT_THRESHOLD, latenciesByTap, observeInteractions, pageNow } from "./event_timing";
import { percentile } from "./stats";
import type { Measured } from "./table";
import { control, type Target, tapPlan, tapPoints, tappableCircles } from "./tap_targets";
import { expectControl, numberBox, startVote } from "./walk_through";

const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const ROUNDS = 3;
// Fewer than this on screen would make the circle taps hit the same few again and again.
const FEWEST_CIRCLES = 10;

type Round = { plan: Target[]; circles: number; app: number[]; baseline: number[] };

const p90 = (latencies: readonly number[]) => percentile(latencies, 90);
// Below the threshold Event Timing gives no figure; the threshold is then the best bound.
const ratioOf = (round: Round) =>
  Math.max(p90(round.app), EVENT_THRESHOLD) / Math.max(p90(round.baseline), EVENT_THRESHOLD);
const ms = (value: number) =>
  value < EVENT_THRESHOLD ? `< ${EVENT_THRESHOLD} ms` : `${value.toFixed(0)} ms`;

async function openAppBallot(browser: Browser, appUrl: string): Promise<Page> {
  const context = await newPhoneContext(browser, { reducedMotion: "reduce" });
  const page = await context.newPage();
  await page.route("**/assets/data_12.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(HEAVIEST_BALLOT) }),
  );
  await page.goto(appUrl);
  await startVote(page, 2);
  await expectControl(numberBox(page, 13), "parliamentary ballot with 13 parties");
  return page;
}

async function openBaselineBallot(browser: Browser, baselineUrl: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(baselineUrl);
  await expectControl(numberBox(page, 13), "baseline ballot");
  return page;
}

/** Waits for the frame after a tap and a little idle time, so taps never overlap. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(60);
}

/** The taps did what a voter expects: the last party and circle tapped show as marked. */
async function checkMarked(page: Page, plan: readonly Target[]): Promise<void> {
  const lastBox = plan.findLast((target) => target.kind === "box");
  const lastCircle = plan.findLast((target) => target.kind === "circle");
  for (const target of [lastBox, lastCircle]) {
    if (target && (await control(page, target).getAttribute("aria-pressed")) !== "true") {
      throw new Error(`the taps did not mark ${target.kind} ${target.index} of the ballot`);
    }
  }
}

/** 27 taps on fresh pages of each ballot, tap by tap in turn. */
async function tapRound(browser: Browser, appUrl: string, baselineUrl: string): Promise<Round> {
  const app = await openAppBallot(browser, appUrl);
  const baseline = await openBaselineBallot(browser, baselineUrl);
  try {
    const pages = [app, baseline] as const;
    const circles = await tappableCircles(pages);
    if (circles < FEWEST_CIRCLES) throw new Error(`only ${circles} circles can be tapped`);
    const plan = tapPlan(circles);
    const points = await Promise.all(pages.map((page) => tapPoints(page, plan)));
    for (const page of pages) {
      await observeInteractions(page);
      await throttleCpu(page, CPU_SLOWDOWN);
    }
    const sentAt: [number[], number[]] = [[], []];
    for (let t = 0; t < plan.length; t++) {
      for (const which of t % 2 === 0 ? [0, 1] : [1, 0]) {
        const page = pages[which] as Page;
        const point = points[which]?.[t];
        if (!point) throw new Error(`no place to tap for tap ${t}`);
        sentAt[which]?.push(await pageNow(page));
        await page.touchscreen.tap(point.x, point.y);
        await settle(page);
      }
    }
    const appLatencies = await latenciesByTap(app, sentAt[0]);
    const baselineLatencies = await latenciesByTap(baseline, sentAt[1]);
    await checkMarked(app, plan);
    await checkMarked(baseline, plan);
    return { plan, circles, app: appLatencies, baseline: baselineLatencies };
  } finally {
    await app.context().close();
    await baseline.context().close();
  }
}

/**
 * Tap to next paint on the heaviest ballot against the plain-HTML one. The shared machine is
 * noisy, so three rounds are run and the middle one by ratio is the figure.
 */
export async function measureTapLatency(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Measured> {
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push(await tapRound(browser, appUrl, baselineUrl));
  const middle = rounds.toSorted((a, b) => ratioOf(a) - ratioOf(b))[Math.floor(ROUNDS / 2)];
  if (!middle) throw new Error("no rounds");
  const ratio = ratioOf(middle);
  const list = (values: number[], kind: Target["kind"]) =>
    values
      .filter((_, t) => middle.plan[t]?.kind === kind)
      .map((v) => (v < EVENT_THRESHOLD ? `<${EVENT_THRESHOLD}` : v.toFixed(0)))
      .join(" ");
  return {
    value: ms(p90(middle.app)),
    baseline: ms(p90(middle.baseline)),
    ratio,
    met: ratio <= GOAL_RATIO,
    details: [
      ...rounds.map(
        (round, r) =>
          `round ${r + 1}: app ${ms(p90(round.app))}, baseline ${ms(p90(round.baseline))}, ${ratioOf(round).toFixed(2)}×`,
      ),
      `the middle round, ${middle.plan.length} taps on ${middle.circles} of the 60 circles (the rest are off screen) and number boxes:`,
      `app, number boxes: ${list(middle.app, "box")} ms`,
      `app, circles: ${list(middle.app, "circle")} ms`,
      `baseline, number boxes: ${list(middle.baseline, "box")} ms`,
      `baseline, circles: ${list(middle.baseline, "circle")} ms`,
    ],
  };
}
