/*
 * Drives whole walks through the voting app in a browser, against made-up lists of 23 pairs and 27
 * parties, and checks what the review shows, which marks are kept or cleared, and where back and
 * reload lead. The lists are put in place before each test; confirmType then opens the app and
 * stops at the first ballot of the vote type. From there the mark helpers and tap carry the page
 * on to the review and the receipt. The shared voter takes over where a walk starts again from the
 * welcome window.
 */
import { expect, type Page, test } from "@playwright/test";
import { NEXT_PAGE, TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import { AGAIN, RECEIPT_TITLE, TWO_RECEIPTS } from "../src/texts/receipt";
import { CAST, CHANGE, REVIEW_TITLE, SUMMARY } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import {
  boxOf,
  button,
  collectErrors,
  confirmType,
  LIGHT_BLUE,
  makePairs,
  makeParties,
  partiesFile,
  presidentsFile,
  serveData,
  TYPE_TEXTS,
  tap,
  unitsOf,
} from "./support";
import { HEADINGS, TO_PARTIES, voter } from "./voter";

// Candidates' own numbers (1000 + 10 × party + position) differ from their circles' labels.
const PARTIES = makeParties(27, () => 6);
const PAIRS = makePairs(23);

test.beforeEach(async ({ page }) => {
  await serveData(page, {
    parties: partiesFile(PARTIES, { peopleNumber: 24 }),
    presidents: presidentsFile(PAIRS),
  });
});

const review = (page: Page) => page.getByRole("region", { name: SUMMARY });

/**
 * The anchored number and the space after it pin one pair: for 2, "12 ..." fails at the start and
 * "23 ..." at the space. The end stays open because more text may follow in the button's name.
 */
async function markPair(page: Page, number: number) {
  await tap(page, page.getByRole("button", { name: new RegExp(`^${number} Двойка ${number}\\b`) }));
}

/**
 * Closed with $, so the button's name must end with the party's number. The page of the list that
 * holds the party has to be showing already: 15 needs NEXT_PAGE first, 1 and 3 do not.
 */
async function markParty(page: Page, number: number) {
  await tap(page, page.getByRole("button", { name: new RegExp(`^${number} Партия ${number}$`) }));
}

async function expectOnReview(page: Page) {
  await expect(page.getByRole("heading", { name: REVIEW_TITLE })).toBeVisible();
}

/**
 * Both counts retry until they hold, so a review screen still on its way out does not fail the
 * check. A leftover screen with buttons of its own in the accessibility tree would raise the last
 * count above 1.
 */
async function expectOnWelcome(page: Page) {
  await expect(button(page, TRY)).toBeVisible();
  await expect(page.getByRole("heading", { name: REVIEW_TITLE })).toHaveCount(0);
  await expect(page.getByRole("button")).toHaveCount(1);
}

/**
 * Each section is one line of the review, in page order. The taps below pick pair 2, party 15 and
 * the circle labelled 103, the third candidate, whose own number is 1000 + 10 × 15 + 2 = 1152,
 * with positions counted from 0. A review that printed the circle's label would show 103 and fail.
 */
const WALKS = [
  {
    voteType: 0 as const,
    sections: [
      HEADINGS.pairs,
      "2. Двойка 2",
      "Президент 2",
      " Вицепрезидент 2",
      HEADINGS.parties,
      "15. Партия 15",
      "1152. Кандидат 15-3",
    ],
  },
  {
    voteType: 1 as const,
    sections: [HEADINGS.pairs, "2. Двойка 2", "Президент 2", " Вицепрезидент 2"],
  },
  {
    voteType: 2 as const,
    sections: [HEADINGS.parties, "15. Партия 15", "1152. Кандидат 15-3"],
  },
];

for (const { voteType, sections } of WALKS) {
  test(`a whole walk-through for vote type ${voteType}`, async ({ page }) => {
    const errors = collectErrors(page);
    await confirmType(page, voteType);

    // Type 0 passes through both branches, type 1 goes from the pairs straight to the review, and
    // type 2 starts at the parties. That is why the pair ballot's forward button has two possible
    // names.
    const ballots = async () => {
      if (voteType !== 2) {
        await expect(page.getByText(HEADINGS.pairs)).toBeVisible();
        await markPair(page, 2);
        await tap(page, button(page, voteType === 1 ? TO_REVIEW : TO_PARTIES));
      }
      if (voteType !== 1) {
        await expect(page.getByText(HEADINGS.parties)).toBeVisible();
        await tap(page, button(page, NEXT_PAGE));
        await markParty(page, 15);
        await tap(page, button(page, "103"));
        await tap(page, button(page, TO_REVIEW));
      }
      await expectOnReview(page);
    };
    await ballots();
    // textContent runs the lines together, so the sections are joined with nothing between them.
    // This check retries until the text is there; the read of the lines after it happens once and
    // relies on that wait.
    await expect(review(page)).toHaveText(sections.join(""), { useInnerText: false });
    const lines = await review(page)
      .locator("h2, p")
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Pins where one line ends and the next begins, which the joined text cannot show.
    expect(lines).toEqual(sections);

    // Back to the ballots: every mark is kept, and the ballots open on the pages shown last.
    await tap(page, button(page, CHANGE));
    if (voteType !== 2) {
      await expect(page.getByRole("button", { name: /^2 Двойка 2\b/ })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await tap(page, button(page, voteType === 1 ? TO_REVIEW : TO_PARTIES));
    }
    // No page is turned here: party 15 stands beyond the first page, so finding its button pressed
    // shows that the ballot reopened where it was left.
    if (voteType !== 1) {
      await expect(page.getByRole("button", { name: "15 Партия 15", exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(button(page, "103")).toHaveAttribute("aria-pressed", "true");
      await tap(page, button(page, TO_REVIEW));
    }
    await expectOnReview(page);
    expect(
      await review(page)
        .locator("h2, p")
        .evaluateAll((nodes) => nodes.map((node) => node.textContent)),
    ).toEqual(sections);

    await tap(page, button(page, CAST));
    await expect(page.getByRole("heading", { name: RECEIPT_TITLE })).toBeVisible();
    await tap(page, button(page, AGAIN));
    await expectOnWelcome(page);

    // A new walk-through starts cleared, on the first pages.
    await voter.start(page);
    for (const text of TYPE_TEXTS) {
      await expect(button(page, text)).toHaveAttribute("aria-pressed", "false");
    }
    await voter.choose(page, voteType);
    const firstRow =
      voteType === 2
        ? page.getByRole("button", { name: "1 Партия 1", exact: true })
        : page.getByRole("button", { name: /^1 Двойка 1\b/ });
    // Awaited before the pressed buttons are counted, because a count of 0 would also hold on a
    // page that has not drawn its ballot yet.
    await expect(firstRow).toBeVisible();
    await expect(page.locator("[aria-pressed='true']")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("the platform back action from every screen of a walk-through shows the welcome window", async ({
  page,
}) => {
  // Each step leads one screen further; after it, back must land on the welcome window.
  const steps: ((page: Page) => Promise<void>)[] = [
    async () => {},
    async (p) => {
      await tap(p, button(p, TYPE_TEXTS[0]));
      await tap(p, button(p, CONFIRM_TYPE));
    },
    async (p) => {
      await tap(p, button(p, CONFIRM));
    },
    async (p) => {
      await markPair(p, 1);
      await tap(p, button(p, TO_PARTIES));
    },
    async (p) => {
      await markParty(p, 1);
      await tap(p, button(p, TO_REVIEW));
    },
    async (p) => {
      await tap(p, button(p, CAST));
    },
  ];
  // Every depth starts afresh and replays the steps up to its own. Depth 0 runs just the empty
  // step, so back is pressed on the selection; depth 3 ends with the pair marked, so back is
  // pressed on the party ballot; depth 5 reaches the receipt.
  for (let depth = 0; depth < steps.length; depth++) {
    await page.goto("/");
    await tap(page, button(page, TRY));
    for (const step of steps.slice(0, depth + 1)) await step(page);
    await page.goBack();
    await expectOnWelcome(page);
    // Forward never brings the discarded screen back.
    await page.goForward().catch(() => null);
    await expectOnWelcome(page);
  }
});

test("many replacing moves and then one back still land on the welcome window", async ({
  page,
}) => {
  await confirmType(page, 0);
  // Each round changes the screen three times, to the parties, the review and back to the ballots.
  // If each change added a history entry, ten rounds would add 30 and one back would land inside
  // the walk.
  for (let i = 0; i < 10; i++) {
    await button(page, TO_REVIEW).or(button(page, TO_PARTIES)).waitFor();
    await markPair(page, 1);
    await tap(page, button(page, TO_PARTIES));
    await markParty(page, 1);
    await tap(page, button(page, TO_REVIEW));
    await tap(page, button(page, CHANGE));
  }
  await page.goBack();
  await expectOnWelcome(page);
  // The length counts forward entries too, so the step back has not lowered it. Three leaves room
  // for the blank first page, the welcome window and one entry for the walk.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
});

test("a reload in the middle of a walk-through starts at the welcome window with nothing marked", async ({
  page,
}) => {
  await confirmType(page, 2);
  await markParty(page, 3);
  await page.reload();
  await expectOnWelcome(page);
  await voter.start(page);
  await voter.choose(page, 2);
  await expect(page.getByRole("button", { name: "3 Партия 3", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
});

test("after a reload, one back action from the welcome window leaves the app", async ({ page }) => {
  await confirmType(page, 1);
  await page.reload();
  await expectOnWelcome(page);
  // The tab began on about:blank, so one back must reach it; an entry of the walk left over by the
  // reload would keep the app on screen.
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`the receipt box is centred on the page at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await confirmType(page, 1);
    await markPair(page, 1);
    await tap(page, button(page, TO_REVIEW));
    await tap(page, button(page, CAST));
    const { W, H, screenHeight } = unitsOf(page);
    const again = await boxOf(button(page, AGAIN));
    expect(again.width).toBeCloseTo(W(200), 1);
    expect(again.height).toBeCloseTo(H(50), 1);
    // The button stands at the bottom of the box, which is centred on the page.
    const boxBottom = (viewport.height + screenHeight) / 2;
    // A centred box has half the spare height above it: a 700 px box in an 812 px viewport spans
    // 56 to 756, and (812 + 700) / 2 = 756. Precision 0 allows a difference under 0.5 px,
    // precision 1 under 0.05.
    expect(again.y + again.height).toBeCloseTo(boxBottom, 0);
    const icon = page.locator("svg").first();
    expect((await boxOf(icon)).width).toBeCloseTo(H(150), 1);
    expect(await icon.locator("path").evaluate((e) => getComputedStyle(e).fill)).toBe(LIGHT_BLUE);
    const heading = page.getByRole("heading", { name: RECEIPT_TITLE });
    const headingSize = await heading.evaluate((e) => getComputedStyle(e).fontSize);
    expect(Number.parseFloat(headingSize)).toBeCloseTo(W(26), 1);
    const instructions = page.getByText(TWO_RECEIPTS, { exact: true });
    // Counts the lines as drawn, by height: 190 px at a line height of 19 px makes 10. The style
    // must give the line height in pixels; "normal" would parse to NaN and fail the comparison.
    const lines = await instructions.evaluate((e) => {
      const lineHeight = Number.parseFloat(getComputedStyle(e).lineHeight);
      return Math.round(e.getBoundingClientRect().height / lineHeight);
    });
    expect(lines).toBeLessThanOrEqual(10);
  });
}
