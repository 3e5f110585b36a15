import { expect, type Locator, type Page } from "@playwright/test";

/** The election types, in the order the selection screen shows them. */
export const TYPE_TEXTS = [
  "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
  "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ",
  "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
] as const;
export type VoteType = 0 | 1 | 2;

export const HEADINGS = {
  welcome: /Симулатор/,
  selection: "Посочете в кои избори ще гласувате",
  confirmation: "Вие избрахте да гласувате в:",
  pairs: "Избори за президент и вицепрезидент",
  parties: "Избори за народни представители",
  review: "Преглед на избора",
  receipt: "Разписката е готова",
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

/** A voter, tapping through the walk-through one control at a time. */
export const voter = {
  async start(page: Page): Promise<void> {
    await button(page, "Изпробвай").click();
    await expectScreen(page, "selection");
  },
  /** From the selection to the first ballot of the vote type. */
  async choose(page: Page, voteType: VoteType): Promise<void> {
    await button(page, TYPE_TEXTS[voteType]).click();
    await button(page, "Потвърждавам").click();
    await expectScreen(page, "confirmation");
    await button(page, "Потвърждам").click();
    await expectScreen(page, voteType === 2 ? "parties" : "pairs");
  },
  async markPair(page: Page, number: number): Promise<void> {
    await numberBox(page, number).click();
  },
  async markParty(page: Page, number: number): Promise<void> {
    await numberBox(page, number).click();
  },
  async prefer(page: Page, label: number): Promise<void> {
    await button(page, String(label)).click();
  },
  /** The forward button of the ballot shown. */
  async forward(page: Page): Promise<void> {
    await button(page, /^(Преглед|Към избори за НС)$/).click();
  },
  /** Onwards from the ballot shown, through the next one if the vote type has it, to the review. */
  async review(page: Page): Promise<void> {
    for (let ballots = 0; ballots < 2; ballots++) {
      await voter.forward(page);
      if (await heading(page, "review").isVisible()) return;
    }
    await expectScreen(page, "review");
  },
  async vote(page: Page): Promise<void> {
    await button(page, "Гласуване").click();
    await expectScreen(page, "receipt");
  },
};
