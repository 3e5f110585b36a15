import { expect, type Page, test } from "@playwright/test";
import {
  afterFrames,
  boxOf,
  button,
  confirmType,
  fillAt,
  makePairs,
  makeParties,
  NAVY,
  NEXT,
  numbers,
  type PairFixture,
  PREV,
  partiesFile,
  presidentsFile,
  serveData,
  style,
  unitsOf,
  WHITE,
} from "./support";

const TITLE = "Избори за президент и вицепрезидент";
const PARTIES_TITLE = "Избори за народни представители";
const REVIEW_TITLE = "Преглед на избора";

type Ballot = {
  pairs?: PairFixture[];
  voteType?: 0 | 1;
  cheatEnabled?: boolean;
  /** The parliamentary gate's number: it must play no part on this ballot. */
  partiesCheat?: number;
  pairsCheat?: number;
};

async function openBallot(page: Page, ballot: Ballot = {}): Promise<void> {
  const { pairs = makePairs(23), voteType = 1, cheatEnabled = false } = ballot;
  await serveData(page, {
    parties: partiesFile(makeParties(5), { cheatEnabled, cheatNumber: ballot.partiesCheat ?? -1 }),
    presidents: presidentsFile(pairs, ballot.pairsCheat ?? -1),
  });
  await confirmType(page, voteType);
  await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toBeVisible();
}

function rows(page: Page) {
  return page.getByRole("group", { name: TITLE }).getByRole("button");
}

function pairBox(page: Page, pair: PairFixture) {
  const name = `${pair.number} ${pair.name} ${pair.presidentName} ${pair.vicePresidentName}`;
  return button(page, name);
}

function forward(page: Page) {
  return page.getByRole("button", { name: /^(Преглед|Към избори за НС)$/ });
}

/** A border is drawn in whole device pixels: at most one pixel thinner than its width. */
function expectBorder(drawn: number, width: number): void {
  expect(drawn).toBeGreaterThan(width - 1);
  expect(drawn).toBeLessThanOrEqual(width + 0.01);
}

/** Taps the forward button and checks that the ballot is still there afterwards. */
async function expectForwardHeldBack(page: Page): Promise<void> {
  await forward(page).click();
  await afterFrames(page);
  await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toBeVisible();
  await expect(page.getByRole("heading", { name: REVIEW_TITLE, level: 1 })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: PARTIES_TITLE, level: 1 })).toHaveCount(0);
}

test("only the number box marks a pair, and the marked row is filled navy", async ({ page }) => {
  const pairs = makePairs(13);
  await openBallot(page, { pairs });
  const third = pairs[2] as PairFixture;
  const group = await boxOf(page.getByRole("group", { name: TITLE }));
  const bandFill = async (pair: PairFixture) => {
    const box = await boxOf(pairBox(page, pair));
    return fillAt(page, group.x + group.width - 2, box.y + box.height / 2);
  };

  await expect(rows(page)).toHaveCount(13);
  for (const text of [third.name, third.presidentName, third.vicePresidentName]) {
    await page.getByText(text, { exact: true }).click();
  }
  await afterFrames(page);
  for (const row of await rows(page).all())
    await expect(row).toHaveAttribute("aria-pressed", "false");
  expect(await bandFill(third)).toBe(WHITE);

  await pairBox(page, third).click();
  await expect(pairBox(page, third)).toHaveAttribute("aria-pressed", "true");
  expect(await bandFill(third)).toBe(NAVY);
  expect(await bandFill(pairs[3] as PairFixture)).toBe(WHITE);
  expect(await style(page.getByText(third.name, { exact: true }), "color")).toBe(WHITE);
  expect(await style(page.getByText(third.presidentName, { exact: true }), "color")).toBe(WHITE);
  expect(await style(pairBox(page, third), "border-top-color")).toBe(WHITE);
  expect(await style(pairBox(page, pairs[0] as PairFixture), "border-top-color")).toBe(NAVY);

  // A second tap keeps the mark; a tap on another row moves it.
  await pairBox(page, third).click();
  await expect(pairBox(page, third)).toHaveAttribute("aria-pressed", "true");
  await pairBox(page, pairs[0] as PairFixture).click();
  await expect(pairBox(page, pairs[0] as PairFixture)).toHaveAttribute("aria-pressed", "true");
  await expect(pairBox(page, third)).toHaveAttribute("aria-pressed", "false");
  expect(await bandFill(third)).toBe(WHITE);
});

test("pairs that share a number are marked together", async ({ page }) => {
  const pairs = makePairs(6).map((pair, i) => (i === 4 ? { ...pair, number: 2 } : pair));
  await openBallot(page, { pairs });
  await pairBox(page, pairs[1] as PairFixture).click();
  await expect(pairBox(page, pairs[1] as PairFixture)).toHaveAttribute("aria-pressed", "true");
  const pressed = await rows(page).evaluateAll((boxes) =>
    boxes.map((box) => box.getAttribute("aria-pressed")),
  );
  expect(pressed).toEqual(["false", "true", "false", "false", "true", "false"]);
});

test("the mark stays across pages, and a row on another page takes it", async ({ page }) => {
  const pairs = makePairs(23);
  await openBallot(page, { pairs, voteType: 1 });
  await pairBox(page, pairs[1] as PairFixture).click();
  await button(page, NEXT).click();
  await expect(rows(page)).toHaveText(numbers(14, 23));
  for (const row of await rows(page).all())
    await expect(row).toHaveAttribute("aria-pressed", "false");
  await button(page, PREV).click();
  await expect(pairBox(page, pairs[1] as PairFixture)).toHaveAttribute("aria-pressed", "true");

  // Entry 0 of the second page is pair 14, not pair 1.
  await button(page, NEXT).click();
  await pairBox(page, pairs[13] as PairFixture).click();
  await expect(pairBox(page, pairs[13] as PairFixture)).toHaveAttribute("aria-pressed", "true");
  await button(page, PREV).click();
  await expect(pairBox(page, pairs[1] as PairFixture)).toHaveAttribute("aria-pressed", "false");

  // The mark made on another page moves on from here.
  await forward(page).click();
  await expect(page.getByRole("heading", { name: REVIEW_TITLE, level: 1 })).toBeVisible();
  await expect(page.getByText("14. Двойка 14")).toBeVisible();
});

test.describe("the forward button", () => {
  const cases = [
    { voteType: 0 as const, label: "Към избори за НС", leadsTo: PARTIES_TITLE },
    { voteType: 1 as const, label: "Преглед", leadsTo: REVIEW_TITLE },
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

  const gate = [
    { cheatEnabled: false, mark: 2, movesOn: true },
    { cheatEnabled: true, mark: 2, movesOn: false },
    { cheatEnabled: true, mark: 3, movesOn: true },
  ];
  for (const { cheatEnabled, mark, movesOn } of gate) {
    test(`gate ${cheatEnabled ? "on" : "off"}, pair ${mark} marked: ${movesOn ? "moves on" : "held back"}`, async ({
      page,
    }) => {
      const pairs = makePairs(13);
      // The parliamentary number (2) must not open the presidential gate.
      await openBallot(page, { pairs, cheatEnabled, partiesCheat: 2, pairsCheat: 3 });
      await pairBox(page, pairs[mark - 1] as PairFixture).click();
      if (movesOn) {
        await forward(page).click();
        await expect(page.getByRole("heading", { name: REVIEW_TITLE, level: 1 })).toBeVisible();
      } else {
        await expectForwardHeldBack(page);
        // Marking is never restricted; the right pair then lets the voter on.
        await pairBox(page, pairs[2] as PairFixture).click();
        await forward(page).click();
        await expect(page.getByRole("heading", { name: REVIEW_TITLE, level: 1 })).toBeVisible();
      }
    });
  }
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
]) {
  test(`geometry in design units at ${viewport.width}×${viewport.height}`, async ({ page }) => {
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
    expect(go.y - frameTop).toBeCloseTo(H(650), 0);
    expect(frameRight - heading.x).toBeCloseTo(screenWidth - W(10), 0);
    expectBorder(group.x - heading.x, H(5));
    expectBorder(group.y - frameTop, H(5));
    expectBorder((screenWidth - W(10) - group.width) / 2, H(5));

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
  await openBallot(page, { pairs: makePairs(18) });
  await button(page, NEXT).click();
  const { H } = unitsOf(page);
  const heading = await boxOf(page.getByRole("heading", { name: TITLE, level: 1 }));
  const prev = await boxOf(button(page, PREV));
  const go = await boxOf(forward(page));
  expectBorder(prev.x - heading.x, H(5));
  expectBorder(go.y - (prev.y + prev.height), H(5));
});
