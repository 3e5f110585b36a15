import type { Page } from "@playwright/test";
import { gateContestOf } from "../src/model/contest_files";
import type { Election } from "../src/model/election";
import { type WalkStep, walkThroughOf } from "../src/model/walk_through";
import { NEXT_PAGE } from "../src/texts/ballot";
import { type BallotContent, ballotEntries, kindOf } from "./ballot_entries";
import { tap, Untappable } from "./screen_faults";

export const WAIT_MS = 15_000;

/** Whether the gate is on: its switch is the first file's that holds one. */
export function isGateOn(election: Election, contents: readonly (BallotContent | null)[]): boolean {
  const content = contents[gateContestOf(election)];
  return content ? kindOf(content.kind).content(content.file).gate === true : false;
}

/**
 * What lets a voter past a ballot: marking the entry of this number (the gate's, or else the
 * first), nothing at all on a ballot of answers ("blank"), or nothing can (null: no entries).
 */
export function passingMark(content: BallotContent, gateOn: boolean): number | "blank" | null {
  const kind = kindOf(content.kind);
  if (kind.marks === "each") return "blank";
  if (gateOn) return kind.content(content.file).cheatNumber;
  return ballotEntries(content)[0]?.number ?? null;
}

/** Whether a voter can leave a ballot: it has the entry that lets them on, or needs none. */
export function passable(content: BallotContent, gateOn: boolean): boolean {
  const mark = passingMark(content, gateOn);
  if (mark === null) return false;
  return mark === "blank" || ballotEntries(content).some((entry) => entry.number === mark);
}

/**
 * Waits until the fonts are in and whatever the last change started has been drawn, with no
 * focus ring left from the keyboard.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** Presses the button of that name as a voter does: a tap at its centre. */
export async function press(page: Page, name: string): Promise<void> {
  await tap(page, page.getByRole("button", { name, exact: true }), WAIT_MS);
}

/** Waits until the screen of `step` is shown: its heading, and the button that leads on. */
export async function arrive(page: Page, step: WalkStep): Promise<void> {
  const heading = page.getByRole("heading", { name: step.heading, exact: true, level: 1 });
  await heading.waitFor({ timeout: WAIT_MS });
  await page.getByRole("button", { name: step.forward, exact: true }).waitFor({ timeout: WAIT_MS });
}

/** Marks the entry numbered `mark`, paging on until it is shown, and moves past the ballot. */
async function pass(page: Page, step: WalkStep, mark: number | "blank"): Promise<void> {
  if (mark !== "blank") {
    const box = page.getByRole("button", { name: new RegExp(`^${mark} `) }).first();
    while ((await box.count()) === 0) {
      if ((await page.getByRole("button", { name: NEXT_PAGE, exact: true }).count()) === 0) {
        throw new Error(`the ballot "${step.heading}" has no entry ${mark} to pass it with`);
      }
      await press(page, NEXT_PAGE);
    }
    await tap(page, box, WAIT_MS);
  }
  await press(page, step.forward);
}

/** A screen that a walk cannot leave, and so the screens after it are not reached. */
export class Unpassable extends Error {
  constructor(
    /** How the report names the screen: "the ballot \"…\"". */
    readonly screen: string,
    /** Why: the ballot has no entry that lets a voter on, or its button cannot be tapped. */
    readonly why: string,
  ) {
    super(`${screen} cannot be left: ${why}`);
  }
}

const NO_PASSING_ENTRY = "no entry of it lets a voter on";

/** Does `move`; a control it cannot tap stops the walk at that screen. */
async function leave(step: WalkStep, move: () => Promise<void>): Promise<void> {
  try {
    await move();
  } catch (error) {
    if (!(error instanceof Untappable)) throw error;
    throw new Unpassable(step.screen, "a button of it cannot be tapped whole");
  }
}

/**
 * Walks the app's own walk of a vote type from the welcome window, screen by screen: on each,
 * once it is shown, runs `look`, and stops at the first screen `stop` holds (returned) or after
 * the last. Before moving on it does what the screen asks: chooses the vote type's box, or marks
 * the entry that lets a voter past a ballot; a ballot that cannot be passed raises `Unpassable`.
 */
export async function walk(
  page: Page,
  origin: string,
  run: {
    election: Election;
    contents: readonly (BallotContent | null)[];
    voteType: number;
    stop?: (step: WalkStep) => boolean;
    look?: (step: WalkStep) => Promise<void>;
    /** Run once the vote type's box is chosen, before moving on. */
    chosen?: (step: WalkStep) => Promise<void>;
  },
): Promise<WalkStep | null> {
  const gateOn = isGateOn(run.election, run.contents);
  const steps = walkThroughOf(run.election).stepsOf(run.voteType);
  await page.goto(`${origin}/`);
  for (const [i, step] of steps.entries()) {
    await arrive(page, step);
    await run.look?.(step);
    if (run.stop?.(step)) return step;
    if (i === steps.length - 1) break;
    if (step.choose !== undefined) {
      const choose = step.choose;
      await leave(step, () => press(page, choose));
      await run.chosen?.(step);
    }
    if (step.ballot !== undefined) {
      const content = run.contents[step.ballot];
      const mark = content ? passingMark(content, gateOn) : null;
      if (mark === null || (content && !passable(content, gateOn))) {
        throw new Unpassable(step.screen, NO_PASSING_ENTRY);
      }
      await leave(step, () => pass(page, step, mark));
      continue;
    }
    await leave(step, () => press(page, step.forward));
  }
  return null;
}
