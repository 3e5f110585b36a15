import type { Page } from "@playwright/test";
import type { Election } from "../src/model/election";
import { NEXT_PAGE, TO_REVIEW } from "../src/texts/ballot";
import { ballotEntries } from "./ballot_entries";
import type { BallotContent } from "./data_checker";

export const WAIT_MS = 15_000;

/** A ballot on the way to a later screen, and the entry marked to pass it. */
export type Passed = { title: string; forward: string; mark: number };

/** Whether the gate is on: its switch is the first ballot of lists'. */
export function isGateOn(contents: readonly (BallotContent | null)[]): boolean {
  const gate = contents.find((c) => c?.kind === "lists");
  return gate?.kind === "lists" && gate.file.cheatEnabled;
}

/**
 * The forward label of the `k`th ballot of a vote type's `contests`: the next ballot's own, or
 * "Преглед" after the last.
 */
export function forwardAfter(election: Election, contests: readonly string[], k: number): string {
  const following = election.contests.find((contest) => contest.id === contests[k + 1]);
  return following?.next ?? TO_REVIEW;
}

/** The entry whose mark lets a voter past a ballot: the gate's, or else the first. */
export function passingMark(content: BallotContent, gateOn: boolean): number | null {
  if (gateOn) return content.file.cheatNumber;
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
 * whose second half the app drops, and "Следваща стр." stays where it was on the next page.
 */
export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).press("Enter", { timeout: WAIT_MS });
}

/** Marks the entry numbered `mark`, paging on until it is shown, and moves past the ballot. */
export async function pass(page: Page, ballot: Passed): Promise<void> {
  await page.getByRole("group", { name: ballot.title, exact: true }).waitFor({ timeout: WAIT_MS });
  const box = page.getByRole("button", { name: new RegExp(`^${ballot.mark} `) }).first();
  while ((await box.count()) === 0) {
    if ((await page.getByRole("button", { name: NEXT_PAGE, exact: true }).count()) === 0) {
      throw new Error(`the ballot "${ballot.title}" has no entry ${ballot.mark} to pass it with`);
    }
    await press(page, NEXT_PAGE);
  }
  await box.press("Enter", { timeout: WAIT_MS });
  await press(page, ballot.forward);
}
