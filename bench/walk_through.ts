import type { Locator, Page } from "@playwright/test";

export const VOTE_TYPES = [
  "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
  "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ",
  "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
] as const;
export type VoteType = 0 | 1 | 2;

// Long enough for a screen to come up on a slowed CPU.
const SCREEN_WAIT = 10_000;

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });
}

/** A ballot entry's number box: its accessible name starts with the entry's number. */
export function numberBox(page: Page, number: number): Locator {
  return button(page, new RegExp(`^${number} `)).first();
}

/** Waits for a control of the walk-through, naming it if it never comes. */
export async function expectControl(control: Locator, what: string): Promise<Locator> {
  try {
    await control.waitFor({ state: "visible", timeout: SCREEN_WAIT });
  } catch (error) {
    throw new Error(`no ${what} on screen`, { cause: error });
  }
  return control;
}

/** Taps a control as soon as it is on the page: without the page transition there is no motion to wait out. */
async function tap(control: Locator, what: string): Promise<void> {
  try {
    await control.click({ force: true, timeout: SCREEN_WAIT });
  } catch (error) {
    throw new Error(`could not tap the ${what}`, { cause: error });
  }
}

/** From the welcome screen to the first ballot of a vote type. */
export async function startVote(page: Page, voteType: VoteType): Promise<void> {
  await tap(button(page, "Изпробвай"), "start button «Изпробвай»");
  await tap(button(page, VOTE_TYPES[voteType]), `type box «${VOTE_TYPES[voteType]}»`);
  await tap(button(page, "Потвърждавам"), "selection button «Потвърждавам»");
  await tap(button(page, "Потвърждам"), "confirmation button «Потвърждам»");
}

/** One whole walk-through, from the welcome screen back to it. */
export async function walkThrough(page: Page, voteType: VoteType): Promise<void> {
  await startVote(page, voteType);
  if (voteType !== 2) {
    await tap(numberBox(page, 1), "presidential ballot's pair box 1");
    const forward = voteType === 0 ? "Към избори за НС" : "Преглед";
    await tap(button(page, forward), `presidential ballot's button «${forward}»`);
  }
  if (voteType !== 1) {
    await tap(numberBox(page, 1), "parliamentary ballot's party box 1");
    await tap(button(page, "101"), "parliamentary ballot's circle 101");
    await tap(button(page, "Преглед"), "parliamentary ballot's button «Преглед»");
  }
  await tap(button(page, "Гласуване"), "review button «Гласуване»");
  await tap(button(page, "Гласувай пак"), "receipt button «Гласувай пак»");
  await expectControl(button(page, "Изпробвай"), "welcome screen after «Гласувай пак»");
}
