import type { Locator } from "@playwright/test";
import { makeVoter } from "../e2e/voter";

export { button, numberBox, TYPE_TEXTS as VOTE_TYPES, type VoteType } from "../e2e/voter";

// Long enough for a screen to come up on a slowed CPU.
const SCREEN_WAIT = 10_000;

/** The browser tests' voter, in a hurry: the benchmark's pages have no motion to wait out. */
export const voter = makeVoter({ hurried: true, patience: SCREEN_WAIT });

/** Waits for a control of the walk-through, naming it if it never comes. */
export async function expectControl(control: Locator, what: string): Promise<Locator> {
  try {
    await control.waitFor({ state: "visible", timeout: SCREEN_WAIT });
  } catch (error) {
    throw new Error(`no ${what} on screen`, { cause: error });
  }
  return control;
}
