/*
 * Runs the presidential ballot in a browser against served fixtures and checks two things: where
 * the forward button leads, and how the screen is laid out. openBallot puts the data in place,
 * goes through the vote type and waits for the ballot's title, so a test can act or measure at
 * once. The locators find controls by their accessible names, and the geometry tests turn design
 * units into pixels with W and H from unitsOf before comparing them with measured boxes.
 */
import { expect, type Page, test } from "@playwright/test";
import { TO_REVIEW } from "../src/texts/ballot";
import { REVIEW_TITLE } from "../src/texts/review";
import {
  afterFrames,
  boxOf,
  button,
  confirmType,
  makePairs,
  makeParties,
  NEXT,
  type PairFixture,
  PREV,
  partiesFile,
  presidentsFile,
  serveData,
  tap,
  unitsOf,
} from "./support";
import { HEADINGS, TO_PARTIES } from "./voter";

const TITLE = HEADINGS.pairs;
const PARTIES_TITLE = HEADINGS.parties;

type Ballot = {
  pairs?: PairFixture[];
  /**
   * With 0 the forward button leads on to the parties, with 1 straight to the review; openBallot
   * takes 1 when it is left out.
   */
  voteType?: 0 | 1;
  cheatEnabled?: boolean;
  /** The parliamentary gate's number: it must play no part on this ballot. */
  partiesCheat?: number;
  pairsCheat?: number;
};

async function openBallot(page: Page, ballot: Ballot = {}): Promise<void> {
  // The gate numbers get no default here: each becomes -1 where the data files are made.
  const { pairs = makePairs(23), voteType = 1, cheatEnabled = false } = ballot;
  await serveData(page, {
    parties: partiesFile(makeParties(5), { cheatEnabled, cheatNumber: ballot.partiesCheat ?? -1 }),
    presidents: presidentsFile(pairs, ballot.pairsCheat ?? -1),
  });
  await confirmType(page, voteType);
  await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toBeVisible();
}

function _rows(page: Page) {
  return page.getByRole("group", { name: TITLE }).getByRole("button");
}

function pairBox(page: Page, pair: PairFixture) {
  // The accessible name is the number and the three names joined by single spaces, so a change in
  // the order of a row's texts breaks this lookup.
  const name = `${pair.number} ${pair.name} ${pair.presidentName} ${pair.vicePresidentName}`;
  return button(page, name);
}

function forward(page: Page) {
  // Matches the label of either vote type, whole, so the helpers need not know which ballot is
  // open.
  return page.getByRole("button", { name: /^(Преглед|Към избори за НС)$/ });
}

/** A border is drawn in whole device pixels: at most one pixel thinner than its width. */
function expectBorder(drawn: number, width: number): void {
  // For a width of 3.2 a drawn 3 passes, being above 2.2 and at most 3.21; a drawn 2 or 4 fails.
  expect(drawn).toBeGreaterThan(width - 1);
  expect(drawn).toBeLessThanOrEqual(width + 0.01);
}

/** Taps the forward button and checks that the ballot is still there afterwards. */
async function expectForwardHeldBack(page: Page): Promise<void> {
  await forward(page).click();
  // The title is still there just after the click even when the app is about to leave, so the
  // checks must wait for frames to be drawn or they would pass too early.
  await afterFrames(page);
  await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toBeVisible();
  await expect(page.getByRole("heading", { name: REVIEW_TITLE, level: 1 })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: PARTIES_TITLE, level: 1 })).toHaveCount(0);
}

test.describe("the forward button", () => {
  // The `as const` keeps 0 and 1 as literal types, which Ballot's voteType demands.
  const cases = [
    { voteType: 0 as const, label: TO_PARTIES, leadsTo: PARTIES_TITLE },
    { voteType: 1 as const, label: TO_REVIEW, leadsTo: REVIEW_TITLE },
  ];
  for (const { voteType, label, leadsTo } of cases) {
    test(`vote type ${voteType}: "${label}" waits for a mark, then leads on`, async ({ page }) => {
      const pairs = makePairs(13);
      await openBallot(page, { pairs, voteType });
      await expect(forward(page)).toHaveText(label);
      await expectForwardHeldBack(page);
      await pairBox(page, pairs[4] as PairFixture).click();
      await forward(page).click();
      await expect(page.getByRole("heading", { name: leadsTo, level: 1 })).toBeVisible();
      await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toHaveCount(0);
    });
  }
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
]) {
  test(`geometry in design units at ${viewport.width}×${viewport.height}`, async ({ page }) => {
    // Set before the ballot is opened, so the screen is laid out at this size from the start.
    await page.setViewportSize(viewport);
    const pairs = makePairs(14);
    await openBallot(page, { pairs });
    const { W, H, screenWidth } = unitsOf(page);
    const heading = await boxOf(page.getByRole("heading", { name: TITLE, level: 1 }));
    const next = await boxOf(button(page, NEXT));
    const go = await boxOf(forward(page));
    const first = await boxOf(pairBox(page, pairs[0] as PairFixture));
    const second = await boxOf(pairBox(page, pairs[1] as PairFixture));
    const group = await boxOf(page.getByRole("group", { name: TITLE }));

    // The frame stands between the title and the forward button, the full width of the content.
    const frameTop = heading.y + heading.height;
    const frameRight = go.x + go.width;
    // The last argument is a number of decimals: 0 allows a difference under 0.5 pixel, 1 under
    // 0.05.
    expect(go.y - frameTop).toBeCloseTo(H(650), 0);
    expect(frameRight - heading.x).toBeCloseTo(screenWidth - W(10), 0);
    expectBorder(group.x - heading.x, H(5));
    expectBorder(group.y - frameTop, H(5));
    // The group lies inside the frame, so the width it leaves over is two borders, and half of it
    // is one.
    expectBorder((screenWidth - W(10) - group.width) / 2, H(5));

    // Rows 43 units apart with boxes 35 high leave 8 units between one box and the next.
    expect(second.y - first.y).toBeCloseTo(H(43), 1);
    expect(first.width).toBeCloseTo(H(35), 1);
    expect(first.height).toBeCloseTo(H(35), 1);
    expect(first.x - group.x).toBeCloseTo(W(150), 0);

    // "Следваща стр." stands at the right end of the frame's bottom edge.
    expect(next.width).toBeCloseTo(W(90), 1);
    expect(next.height).toBeCloseTo(H(35), 1);
    expectBorder(frameRight - (next.x + next.width), H(5));
    expectBorder(go.y - (next.y + next.height), H(5));

    expect(go.width).toBeCloseTo(W(150), 1);
    expect(go.height).toBeCloseTo(H(40), 1);
  });
}

test("a lone “Предишна стр.” keeps the left end of the row", async ({ page }) => {
  // The pairs must fill more than one page, or there would be no next button to tap.
  await openBallot(page, { pairs: makePairs(18) });
  await tap(page, button(page, NEXT));
  const { H } = unitsOf(page);
  const heading = await boxOf(page.getByRole("heading", { name: TITLE, level: 1 }));
  const prev = await boxOf(button(page, PREV));
  const go = await boxOf(forward(page));
  // The title starts at the frame's left edge, so only the border may lie between that edge and
  // the button.
  expectBorder(prev.x - heading.x, H(5));
  expectBorder(go.y - (prev.y + prev.height), H(5));
});
