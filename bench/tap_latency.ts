import type { Browser, Page } from "@playwright/test";
import { ballotFileRoute } from "../e2e/support";
import { HEAVIEST_BALLOT } from "../fixtures/ballot_files";
import { CPU_SLOWDOWN, newPhoneContext, throttleCpu } from "./browser";
import { EVENT_THRESHOLD, latenciesByTap, observeInteractions, pageNow } from "./event_timing";
import type { Measured } from "./goals";
import { mean, percentile } from "./stats";
import {
  control,
  TAP_COUNT,
  type Target,
  tapPlan,
  tapPoints,
  tappableCircles,
} from "./tap_targets";
import { expectControl, numberBox, voter } from "./walk_through";

const ROUNDS = 3;
/** At least 80: Event Timing's 8 ms steps leave a mean of fewer too coarse. */
export const POOLED_TAPS = ROUNDS * TAP_COUNT;
// Fewer than this on screen would make the circle taps hit the same few again and again.
const FEWEST_CIRCLES = 10;

type Round = { plan: Target[]; circles: number; app: number[]; baseline: number[] };

/** The app's parliamentary ballot with the heaviest data, opened as a voter would. */
export async function openAppBallot(browser: Browser, appUrl: string): Promise<Page> {
  const context = await newPhoneContext(browser, { reducedMotion: "reduce" });
  const page = await context.newPage();
  await page.route(ballotFileRoute("data_12.json"), (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(HEAVIEST_BALLOT) }),
  );
  await page.goto(appUrl);
  await voter.start(page);
  await voter.choose(page, 2);
  await expectControl(numberBox(page, 13), "parliamentary ballot with 13 parties");
  return page;
}

export async function openBaselineBallot(browser: Browser, baselineUrl: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(baselineUrl);
  await expectControl(numberBox(page, 13), "baseline ballot");
  return page;
}

/** Waits for the frame after a tap and a little idle time, so taps never overlap. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(60);
}

/** Whether a control shows as marked, by its ARIA state. */
export async function isMarked(page: Page, target: Target): Promise<boolean> {
  const element = control(page, target);
  const states = await Promise.all(
    ["aria-pressed", "aria-checked"].map((name) => element.getAttribute(name)),
  );
  return states.includes("true");
}

/** The taps did what a voter expects: the last party and circle tapped show as marked. */
async function checkMarked(page: Page, plan: readonly Target[]): Promise<void> {
  const lastBox = plan.findLast((target) => target.kind === "box");
  const lastCircle = plan.findLast((target) => target.kind === "circle");
  for (const target of [lastBox, lastCircle]) {
    if (target && !(await isMarked(page, target))) {
      throw new Error(`the taps did not mark ${target.kind} ${target.index} of the ballot`);
    }
  }
}

/** One round of taps on fresh pages of each ballot, tap by tap in turn. */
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

/** A latency as printed: Event Timing reports none below its threshold. */
export const showLatency = (value: number) =>
  value < EVENT_THRESHOLD ? `<${EVENT_THRESHOLD}` : value.toFixed(0);

const ms = (value: number) => `${value.toFixed(1)} ms`;

export type TapFigures = { mean: Measured; p90: Measured };

/**
 * Tap to next paint on the heaviest ballot against the plain-DOM one, pooled over three rounds
 * on fresh pages. A tap under Event Timing's threshold counts as the threshold, its upper bound.
 */
export async function measureTapLatency(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<TapFigures> {
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push(await tapRound(browser, appUrl, baselineUrl));
  const pooled = (side: "app" | "baseline") =>
    rounds.flatMap((round) => round[side].map((v) => Math.max(v, EVENT_THRESHOLD)));
  const app = pooled("app");
  const baseline = pooled("baseline");
  const samples = (round: Round, side: "app" | "baseline", kind: Target["kind"]) =>
    round[side]
      .filter((_, t) => round.plan[t]?.kind === kind)
      .map(showLatency)
      .join(" ");
  const details = [
    `${app.length} taps in ${ROUNDS} rounds, on number boxes and on the first ${rounds.map((r) => r.circles).join("/")} of the 60 circles (the rest are off screen); in ms:`,
    ...rounds.flatMap((round, r) =>
      (["app", "baseline"] as const).flatMap((side) =>
        (["box", "circle"] as const).map(
          (kind) =>
            `round ${r + 1}, ${side}, ${kind === "box" ? "number boxes" : "circles"}: ${samples(round, side, kind)}`,
        ),
      ),
    ),
  ];
  return {
    mean: { value: mean(app), baseline: mean(baseline), show: ms, details },
    p90: {
      value: percentile(app, 90),
      baseline: percentile(baseline, 90),
      show: ms,
      details: [],
    },
  };
}
