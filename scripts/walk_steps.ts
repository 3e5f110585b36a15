import type { Page } from "@playwright/test";
import { gateContestOf } from "../src/model/contest_files";
import type { Election } from "../src/model/election";
import { type WalkStep, walkThroughOf } from "../src/model/walk_through";
import { NEXT_PAGE } from "../src/texts/ballot";
import { type BallotContent, ballotEntries, kindOf } from "./ballot_entries";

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

/**
 * Presses a button from the keyboard: two quick taps on one spot would count as a double tap,
 * whose second half the app drops, and the next page's button stays where it was on the next page.
 */
export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).press("Enter", { timeout: WAIT_MS });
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
    await box.press("Enter", { timeout: WAIT_MS });
  }
  await press(page, step.forward);
}

/** A ballot that a walk cannot pass, and so the screens after it are not reached. */
export class Unpassable extends Error {
  constructor(readonly ballot: string) {
    super(`the ballot "${ballot}" cannot be passed`);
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
    if (step.choose !== undefined) await press(page, step.choose);
    if (step.ballot !== undefined) {
      const content = run.contents[step.ballot];
      const mark = content ? passingMark(content, gateOn) : null;
      if (mark === null) throw new Unpassable(step.heading);
      try {
        await pass(page, step, mark);
      } catch (cause) {
        throw Object.assign(new Unpassable(step.heading), { cause });
      }
      continue;
    }
    await press(page, step.forward);
  }
  return null;
}
