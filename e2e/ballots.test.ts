import { expect, type Page, test } from "@playwright/test";
import {
  afterFrames,
  boxOf,
  type DataFiles,
  expectPaging,
  makePairs,
  makeParties,
  NAVY,
  NEXT,
  numbers,
  type PagingStep,
  PREV,
  partiesFile,
  presidentsFile,
  serveData,
  style,
  unitsOf,
} from "./support";
import { button, expectScreen, HEADINGS, heading, type Screen, voter } from "./voter";

// What both ballots share, each opened by the vote type that shows it alone.
const BALLOTS = [
  {
    ballot: "pairs" as Screen,
    voteType: 1 as const,
    files: (count: number): DataFiles => ({
      parties: partiesFile(makeParties(5)),
      presidents: presidentsFile(makePairs(count)),
    }),
    broken: { parties: partiesFile(makeParties(5)), presidents: "{ not json" } as DataFiles,
  },
  {
    ballot: "parties" as Screen,
    voteType: 2 as const,
    files: (count: number): DataFiles => ({
      parties: partiesFile(makeParties(count)),
      presidents: presidentsFile(makePairs(3)),
    }),
    broken: { parties: 500, presidents: presidentsFile(makePairs(3)) } as DataFiles,
  },
];

const NO_DATA = "Няма данни за бюлетината.";

/** The list of a ballot's entries: its accessible name is the ballot's title. */
function entries(page: Page, ballot: Screen) {
  return page.getByRole("group", { name: HEADINGS[ballot] });
}

function rows(page: Page, ballot: Screen) {
  return entries(page, ballot).getByRole("button");
}

async function open(page: Page, voteType: 1 | 2): Promise<void> {
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, voteType);
}

/** The forward button does nothing: the ballot is still shown afterwards. */
async function expectHeldBack(page: Page, ballot: Screen): Promise<void> {
  await voter.forward(page);
  await afterFrames(page);
  await expectScreen(page, ballot);
  await expect(heading(page, "review")).toHaveCount(0);
}

// Pages of 13 in list order, as many as the list needs; each page button stands where it can move.
const PAGING: { count: number; steps: PagingStep[] }[] = [
  { count: 10, steps: [{ shown: numbers(1, 10), buttons: [] }] },
  {
    count: 14,
    steps: [
      { shown: numbers(1, 13), buttons: [NEXT] },
      { tap: NEXT, shown: ["14"], buttons: [PREV] },
      { tap: PREV, shown: numbers(1, 13), buttons: [NEXT] },
    ],
  },
  {
    count: 40,
    steps: [
      { shown: numbers(1, 13), buttons: [NEXT] },
      { tap: NEXT, shown: numbers(14, 26), buttons: [PREV, NEXT] },
      { tap: NEXT, shown: numbers(27, 39), buttons: [PREV, NEXT] },
      { tap: NEXT, shown: ["40"], buttons: [PREV] },
      { tap: PREV, shown: numbers(27, 39), buttons: [PREV, NEXT] },
      { tap: PREV, shown: numbers(14, 26), buttons: [PREV, NEXT] },
      { tap: PREV, shown: numbers(1, 13), buttons: [NEXT] },
    ],
  },
];

for (const b of BALLOTS) {
  test.describe(`the ${b.ballot} ballot`, () => {
    for (const { count, steps } of PAGING) {
      test(`${count} entries: every one reachable, forward to the last page and back`, async ({
        page,
      }) => {
        await serveData(page, b.files(count));
        await open(page, b.voteType);
        await expectPaging(page, rows(page, b.ballot), steps);
      });
    }

    test("before the data arrives it waits quietly, then fills in", async ({ page }) => {
      let release: () => void = () => {};
      const arrived = new Promise<void>((done) => {
        release = done;
      });
      await serveData(page, b.files(27), arrived);
      await open(page, b.voteType);
      await expect(rows(page, b.ballot)).toHaveCount(0);
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
      await expect(button(page, PREV)).toHaveCount(0);
      await expect(button(page, NEXT)).toHaveCount(0);
      await expectHeldBack(page, b.ballot);
      release();
      await expect(rows(page, b.ballot)).toHaveText(numbers(1, 13));
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
    });

    for (const viewport of [
      { width: 360, height: 640 },
      { width: 414, height: 896 },
    ]) {
      test(`after a failed load it says it has nothing to show, at ${viewport.width}×${viewport.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await serveData(page, b.broken);
        await open(page, b.voteType);
        const notice = page.getByText(NO_DATA, { exact: true });
        await expect(notice).toBeVisible();
        const { H } = unitsOf(page);
        expect(Number.parseFloat(await style(notice, "font-size"))).toBeCloseTo(H(15), 2);
        expect(await style(notice, "font-weight")).toBe("600");
        expect(await style(notice, "color")).toBe(NAVY);
        expect(await style(notice, "text-align")).toBe("center");
        // Centred in the entries' column, which begins where the (empty) list of rows does.
        const list = await boxOf(entries(page, b.ballot));
        const box = await boxOf(notice);
        expect(box.x + box.width / 2).toBeCloseTo(list.x + list.width / 2, 0);
        const go = await boxOf(button(page, /^(Преглед|Към избори за НС)$/));
        const columnBottom = go.y - H(5);
        expect(box.y + box.height / 2).toBeCloseTo((list.y + columnBottom) / 2, 0);
        await expectHeldBack(page, b.ballot);
        await page.goBack();
        await expectScreen(page, "welcome");
      });
    }
  });
}

test("a ballot with entries never says it has none, whatever the other file did", async ({
  page,
}) => {
  await serveData(page, {
    parties: partiesFile(makeParties(3)),
    presidents: presidentsFile([]),
  });
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, 0);
  await expect(page.getByText(NO_DATA)).toBeVisible();
  await page.goBack();
  await voter.start(page);
  await voter.choose(page, 2);
  await expect(rows(page, "parties")).toHaveText(numbers(1, 3));
  await expect(page.getByText(NO_DATA)).toHaveCount(0);
});
