import { type ElementHandle, expect, type Locator, type Page } from "@playwright/test";
import { ELECTION_14_11_2021 } from "../src/model/election";
import { RouteNames } from "../src/model/route_names";
import { walkThroughOf } from "../src/model/walk_through";
import { TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM, CONFIRMATION_TITLE } from "../src/texts/confirmation";
import { AGAIN, RECEIPT_TITLE } from "../src/texts/receipt";
import { REVIEW_TITLE } from "../src/texts/review";
import { SELECTION_TITLE } from "../src/texts/selection";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { SIMULATOR, TRY } from "../src/texts/welcome";
import { SETTLE_PAUSE_MS } from "../src/toolkit/tap_guard";

const [PAIRS, PARTIES] = ELECTION_14_11_2021.contests;

/** The screens of the walk from the review to the receipt, the receipt left out. */
const CASTING = (() => {
  const steps = walkThroughOf(ELECTION_14_11_2021).stepsOf(0);
  return steps.slice(
    steps.findIndex((step) => step.route === RouteNames.review),
    -1,
  );
})();

/** The day of 14.11.2021, as the welcome, selection and review screens name it. */
export const DAY = ELECTION_14_11_2021.day;
export const WELCOME_TITLE = `${DAY}\n${SIMULATOR}`;

/** The election types, in the order the selection screen shows them. */
export const TYPE_TEXTS = ELECTION_14_11_2021.voteTypes.map((type) => type.text) as [
  string,
  string,
  string,
];
export type VoteType = 0 | 1 | 2;

/** The forward button of the presidential ballot while the parliamentary one follows. */
export const TO_PARTIES = PARTIES?.next ?? "";
/** Either forward button of a ballot. */
export const FORWARD = new RegExp(`^(${TO_REVIEW}|${TO_PARTIES})$`);

export const HEADINGS = {
  welcome: new RegExp(SIMULATOR),
  selection: SELECTION_TITLE,
  confirmation: CONFIRMATION_TITLE,
  pairs: PAIRS?.title ?? "",
  parties: PARTIES?.title ?? "",
  review: REVIEW_TITLE,
  receipt: RECEIPT_TITLE,
} as const;
export type Screen = keyof typeof HEADINGS;

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });
}

/** The main heading of a screen; only the screen on top is in the accessibility tree. */
export function heading(page: Page, screen: Screen): Locator {
  return page.getByRole("heading", { name: HEADINGS[screen], level: 1 });
}

/** A ballot entry's number box: its accessible name starts with the entry's number. */
export function numberBox(page: Page, number: number): Locator {
  return button(page, new RegExp(`^${number} `)).first();
}

export async function expectScreen(page: Page, screen: Screen): Promise<void> {
  await expect(heading(page, screen)).toBeVisible();
}

/** Waits until nothing on the page moves: a screen opened on top slides in. */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((motion) => motion.finished.catch(() => {}))),
  );
}

/**
 * How long after a tap, and how near it, the next tap waits. Within 350 ms the app takes a press
 * on the same control for the second tap of a double tap and drops it; after a tap that changed
 * the screen, it drops a press on that control's place (its box grown by 24 px) until nothing
 * moves on the page any more (the slide-in of 300 ms and the press's ripple of 450 ms, where
 * they are) and a pause after. Longer and wider here, for a busy machine whose input comes late.
 */
export const REPEAT_WAIT_MS = 400;
export const REPEAT_REACH_PX = 30;
/** How long finding a control may take for it to count as having been on the page already. */
export const CAME_LATE_MS = 150;
export const SCREEN_CHANGE_WAIT_MS = 450 + SETTLE_PAUSE_MS + 350;
/**
 * The same on a page without motion (reduced motion), where the hurried voter taps; and from
 * when a control came, when it came after the press (with content that was on its way).
 */
export const STILL_SCREEN_CHANGE_WAIT_MS = SETTLE_PAUSE_MS + 350;

export type Box = { x: number; y: number; width: number; height: number };
export type Point = { x: number; y: number };

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Whether a point lies on a box grown by the reach on each side. */
export function isNear(point: Point, box: Box): boolean {
  const reach = REPEAT_REACH_PX;
  return (
    point.x >= box.x - reach &&
    point.x <= box.x + box.width + reach &&
    point.y >= box.y - reach &&
    point.y <= box.y + box.height + reach
  );
}

/**
 * Where a voter who means the control in `box` taps it at once, after a tap on `changed` that
 * changed the screen: its centre, or the middle of its widest strip clear of the changed
 * control's place, or nowhere (null) when there is no strip a finger can hit.
 */
export function aimClearOf(box: Box, changed: Box): Point | null {
  if (!isNear(centre(box), changed)) return centre(box);
  const reach = REPEAT_REACH_PX;
  const [left, top] = [changed.x - reach, changed.y - reach];
  const [right, bottom] = [changed.x + changed.width + reach, changed.y + changed.height + reach];
  const [boxRight, boxBottom] = [box.x + box.width, box.y + box.height];
  // The box's parts left of, right of, above and below the changed control's place.
  const strips: Box[] = [
    { x: box.x, y: box.y, width: left - box.x, height: box.height },
    { x: right, y: box.y, width: boxRight - right, height: box.height },
    { x: box.x, y: box.y, width: box.width, height: top - box.y },
    { x: box.x, y: bottom, width: box.width, height: boxBottom - bottom },
  ];
  const thickness = (strip: Box) => Math.min(strip.width, strip.height);
  const widest = strips.sort((a, b) => thickness(b) - thickness(a))[0];
  return widest && thickness(widest) >= 6 ? centre(widest) : null;
}

/**
 * Where and when a page was last tapped by `tap`, the control tapped, and how long a tap on its
 * place waits if that changed the screen.
 */
const lastTaps = new WeakMap<
  Page,
  { time: number; box: Box; control: ElementHandle | null; wait: number }
>();

/** Whether a control tapped is no longer on the screen it was tapped on. */
async function hasLeftTheScreen(control: ElementHandle | null): Promise<boolean> {
  if (!control) return false;
  return control
    .evaluate((node) => !node.isConnected || (node as Element).closest("[inert]") !== null)
    .catch(() => false);
}

/**
 * Waits until the app can no longer take a press at `at` (anywhere, when not given) for the
 * second of a double tap begun by the last `tap`, nor for one aimed at the screen it left.
 */
export async function waitOutLastTap(page: Page, at?: Point, cameAt = 0): Promise<void> {
  const last = lastTaps.get(page);
  if (!last) return;
  const elapsed = Date.now() - last.time;
  const before = centre(last.box);
  const near = (reach: number) => !at || Math.hypot(at.x - before.x, at.y - before.y) < reach;
  const until = Math.max(last.time + last.wait, cameAt + STILL_SCREEN_CHANGE_WAIT_MS);
  if (
    Date.now() < until &&
    (!at || isNear(at, last.box)) &&
    (await hasLeftTheScreen(last.control))
  ) {
    await page.waitForTimeout(until - Date.now());
  } else if (elapsed < REPEAT_WAIT_MS && near(REPEAT_REACH_PX)) {
    await page.waitForTimeout(REPEAT_WAIT_MS - elapsed);
  }
}

/**
 * Taps a control as a voter does who means one tap: near the spot of the tap before, it waits
 * until the app can no longer take it for the second tap of a double tap; after a tap that
 * changed the screen, it taps clear of that control's place, or waits until it may.
 */
export async function tap(
  page: Page,
  control: Locator,
  { force = false, timeout = 5_000 }: { force?: boolean; timeout?: number } = {},
): Promise<void> {
  const asked = Date.now();
  await control.waitFor({ state: "visible", timeout });
  // A control that was not there at once came with content on its way after the last tap: the
  // app counts the screen as changing again from then.
  const cameAt = Date.now() - asked > CAME_LATE_MS ? Date.now() : 0;
  // Where the tap will land: once nothing moves (a screen may still be sliding in).
  if (!force) await untilStill(page);
  const box = await control.boundingBox({ timeout });
  const last = lastTaps.get(page);
  let aim = box && centre(box);
  if (box && aim && last && isNear(aim, last.box) && (await hasLeftTheScreen(last.control))) {
    aim = aimClearOf(box, last.box) ?? aim;
  }
  if (aim) await waitOutLastTap(page, aim, cameAt);
  const handle = await control.elementHandle({ timeout });
  const position = box && aim ? { x: aim.x - box.x, y: aim.y - box.y } : undefined;
  await control.click({ force, timeout, position });
  await last?.control?.dispose();
  const wait = force ? STILL_SCREEN_CHANGE_WAIT_MS : SCREEN_CHANGE_WAIT_MS;
  if (box) lastTaps.set(page, { time: Date.now(), box, control: handle, wait });
  else await handle.dispose();
}

export type VoterOptions = {
  /**
   * Taps each control as soon as it is on the page, without waiting for it to stand still: for
   * a page without motion (reduced motion), where many walk-throughs are timed.
   */
  hurried?: boolean;
  /** How long a screen may take to come up, in ms (a slowed CPU takes longer). */
  patience?: number;
};

/** A voter, tapping through the walk-through one control at a time. */
export function makeVoter({ hurried = false, patience = 5_000 }: VoterOptions = {}) {
  const expectScreenSoon = (page: Page, screen: Screen) =>
    expect(heading(page, screen)).toBeVisible({ timeout: patience });
  const press = (page: Page, control: Locator) =>
    tap(page, control, { force: hurried, timeout: patience });
  const voter = {
    async start(page: Page): Promise<void> {
      await press(page, button(page, TRY));
      await expectScreenSoon(page, "selection");
    },
    /** From the selection to the first ballot of the vote type. */
    async choose(page: Page, voteType: VoteType): Promise<void> {
      await press(page, button(page, TYPE_TEXTS[voteType]));
      await press(page, button(page, CONFIRM_TYPE));
      await expectScreenSoon(page, "confirmation");
      await press(page, button(page, CONFIRM));
      await expectScreenSoon(page, voteType === 2 ? "parties" : "pairs");
    },
    async markPair(page: Page, number: number): Promise<void> {
      await press(page, numberBox(page, number));
    },
    async markParty(page: Page, number: number): Promise<void> {
      await press(page, numberBox(page, number));
    },
    async prefer(page: Page, label: number): Promise<void> {
      await press(page, button(page, String(label)));
    },
    /** The forward button of the ballot shown. */
    async forward(page: Page): Promise<void> {
      await press(page, button(page, FORWARD));
    },
    /** Onwards from the ballot shown, through the next one if the vote type has it, to the review. */
    async review(page: Page): Promise<void> {
      for (let ballots = 0; ballots < 2; ballots++) {
        await voter.forward(page);
        if (await heading(page, "review").isVisible()) return;
      }
      await expectScreenSoon(page, "review");
    },
    /** From the review, through whatever screens the walk has before the receipt. */
    async vote(page: Page): Promise<void> {
      for (const step of CASTING) await press(page, button(page, step.forward));
      await expectScreenSoon(page, "receipt");
    },
    /** From the receipt back to the welcome window. */
    async again(page: Page): Promise<void> {
      await press(page, button(page, AGAIN));
      await expectScreenSoon(page, "welcome");
    },
    /** A whole walk-through of a vote type, from the welcome window back to it. */
    async walkThrough(page: Page, voteType: VoteType): Promise<void> {
      await voter.start(page);
      await voter.choose(page, voteType);
      if (voteType !== 2) await voter.markPair(page, 1);
      if (voteType === 0) {
        await voter.forward(page);
        await expectScreenSoon(page, "parties");
      }
      if (voteType !== 1) {
        await voter.markParty(page, 1);
        await voter.prefer(page, 101);
      }
      await voter.review(page);
      await voter.vote(page);
      await voter.again(page);
    },
  };
  return voter;
}

export const voter = makeVoter();
