/*
 * Runs the same set of tests over the pairs ballot and the parties ballot: paging, loading, failed
 * data, marking, and the condition for moving on. Each ballot is described by an entry that knows
 * how to build its data files, which vote type opens it alone, and which texts its rows hold. A
 * test has those files served first, then opens the ballot and works on its rows through the
 * shared helpers. Some helpers read the page at once without retrying, so tests first wait for a
 * state that proves the last action has taken effect. A last test stands outside the loop because
 * it needs both ballots in one visit.
 */
import { expect, type Page, test } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { NO_BALLOT_DATA } from "../src/texts/ballot";
import { CHANGE } from "../src/texts/review";
import {
  afterFrames,
  boxOf,
  type DataFiles,
  expectNoticeLook,
  expectPaging,
  fillAt,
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
  tap,
  unitsOf,
  WHITE,
} from "./support";
import {
  button,
  expectScreen,
  FORWARD,
  HEADINGS,
  heading,
  numberBox,
  type Screen,
  voter,
} from "./voter";

/**
 * Seen from the ballot under test: own is the number set for that ballot, other the one set for
 * the ballot not being tested.
 */
type Gate = { cheatEnabled: boolean; own: number; other: number };
/**
 * The numbers function turns an entry's position, counted from 0, into its printed number; left
 * out, position 0 becomes number 1.
 */
type Entries = { count: number; numbers?: (i: number) => number; gate?: Gate };

// What both ballots share, each opened by the vote type that shows it alone.
const BALLOTS = [
  {
    ballot: "pairs" as Screen,
    voteType: 1 as const,
    // The on/off switch travels in the parties file even when the pairs ballot is tested, while
    // each file carries its own ballot's number. So own goes into the presidents file here and
    // other into the parties file. Without a gate the switch is off and both numbers are -1.
    files: ({ count, numbers = (i) => i + 1, gate }: Entries): DataFiles => ({
      parties: partiesFile(makeParties(5), {
        cheatEnabled: gate?.cheatEnabled ?? false,
        cheatNumber: gate?.other ?? -1,
      }),
      presidents: presidentsFile(
        makePairs(count).map((pair, i) => ({ ...pair, number: numbers(i) })),
        gate?.own ?? -1,
      ),
    }),
    broken: { parties: partiesFile(makeParties(5)), presidents: "{ not json" } as DataFiles,
    /** The texts of an entry's row, besides its number box. */
    texts: (n: number) => [`Двойка ${n}`, `Президент ${n}`, `Вицепрезидент ${n}`],
  },
  {
    ballot: "parties" as Screen,
    voteType: 2 as const,
    // The mirror image of the pairs entry: both the switch and own go into the parties file, and
    // other into the presidents file.
    files: ({ count, numbers = (i) => i + 1, gate }: Entries): DataFiles => ({
      parties: partiesFile(
        makeParties(count).map((party, i) => ({ ...party, number: numbers(i) })),
        { cheatEnabled: gate?.cheatEnabled ?? false, cheatNumber: gate?.own ?? -1 },
      ),
      presidents: presidentsFile(makePairs(3), gate?.other ?? -1),
    }),
    broken: { parties: 500, presidents: presidentsFile(makePairs(3)) } as DataFiles,
    texts: (n: number) => [`Партия ${n}`],
  },
];

const NO_DATA = NO_BALLOT_DATA;

/** The list of a ballot's entries: its accessible name is the ballot's title. */
function entries(page: Page, ballot: Screen) {
  return page.getByRole("group", { name: HEADINGS[ballot] });
}

/**
 * The group holds the number boxes but not the page buttons, so comparing the rows with a list of
 * numbers checks their count, order and text in one step.
 */
function rows(page: Page, ballot: Screen) {
  return entries(page, ballot).getByRole("button");
}

/** The numbers of the marked rows of the page shown. */
async function pressedRows(page: Page, ballot: Screen): Promise<string[]> {
  // Reads the page as it is at this moment and does not retry. Call it only once the expected
  // change has been waited for, or it may report the previous mark.
  return rows(page, ballot).evaluateAll((boxes) =>
    boxes
      .filter((box) => box.getAttribute("aria-pressed") === "true")
      .map((box) => box.textContent ?? ""),
  );
}

async function open(page: Page, voteType: 1 | 2): Promise<void> {
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, voteType);
}

/** A notice of an empty ballot: H(15), weight 600, navy, centred in the entries' column. */
async function expectNotice(page: Page, ballot: Screen, text: string): Promise<void> {
  const notice = await expectNoticeLook(page, text);
  const { H } = unitsOf(page);
  // The entries' column begins where the (empty) list of rows does.
  const list = await boxOf(entries(page, ballot));
  // Horizontally the notice is centred on the list. Vertically the list gives only the top; the
  // bottom lies H(5) above the forward button. With a top of 100, a button at 505 and H(5) equal
  // to 5, the middle must be at 300.
  const box = await boxOf(notice);
  expect(box.x + box.width / 2).toBeCloseTo(list.x + list.width / 2, 0);
  const go = await boxOf(button(page, FORWARD));
  const columnBottom = go.y - H(5);
  expect(box.y + box.height / 2).toBeCloseTo((list.y + columnBottom) / 2, 0);
}

/** The forward button does nothing: the ballot is still shown afterwards. */
async function expectHeldBack(page: Page, ballot: Screen): Promise<void> {
  // The frames are waited for so that a screen change has time to show. Checked straight after the
  // tap, the old ballot could still be standing there and the test would pass wrongly.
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
    // The counts cover one page that is not full (10), one entry left over for a second page (14),
    // and three full pages with one entry left over (40 = 3 × 13 + 1).
    for (const { count, steps } of PAGING) {
      test(`${count} entries: every one reachable, forward to the last page and back`, async ({
        page,
      }) => {
        await serveData(page, b.files({ count }));
        await open(page, b.voteType);
        await expectPaging(page, rows(page, b.ballot), steps);
      });
    }

    test("before the data arrives it says it is loading, then fills in", async ({ page }) => {
      // A promise runs its executor at once, so the empty function is already replaced by the real
      // resolver before anything can call it.
      let release: () => void = () => {};
      const arrived = new Promise<void>((done) => {
        release = done;
      });
      await serveData(page, b.files({ count: 27 }), arrived);
      await open(page, b.voteType);
      // With the data held back there must be no rows, no page buttons and no word about missing
      // data: still waiting and having nothing are told apart.
      await expect(rows(page, b.ballot)).toHaveCount(0);
      await expectNotice(page, b.ballot, LOADING);
      await page.screenshot({ path: test.info().outputPath("loading.png") });
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
      await expect(button(page, PREV)).toHaveCount(0);
      await expect(button(page, NEXT)).toHaveCount(0);
      await expectHeldBack(page, b.ballot);
      // Only now may the data through. Of the 27 entries the first page shows 13, without a reload
      // or a tap.
      release();
      await expect(rows(page, b.ballot)).toHaveText(numbers(1, 13));
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
      await expect(page.getByText(LOADING)).toHaveCount(0);
    });

    test("a data file and its readers that found no network are fetched again once back online, and the ballot fills in", async ({
      page,
      context,
    }) => {
      const files = b.files({ count: 14 });
      await serveData(page, files);
      // Under the routes that serve the files: until the network comes back, every request
      // finds none (the app's own tries by its schedule too, however slow the voter).
      let online = false;
      // Playwright asks the route added last first, so this one stands in front of those that
      // serve the files. While online is false it fails the request as a lost connection;
      // afterwards fallback hands it on to them. A path such as /static/presidents-abcd1234.json
      // matches, and so does the script whose name starts with data_files.
      await page.route(
        /\/static\/(data_12|presidents)-[\w-]{8}\.json$|\/data_files-[^/]+\.js$/,
        (route) => (online ? route.fallback() : route.abort("internetdisconnected")),
      );
      await open(page, b.voteType);
      await expectNotice(page, b.ballot, LOADING);
      // Going offline and back makes the browser fire its online event. The flag is flipped in
      // between, so a request made in answer to that event already finds the files.
      await context.setOffline(true);
      online = true;
      await context.setOffline(false);
      await expect(rows(page, b.ballot)).toHaveText(numbers(1, 13));
      await expect(page.getByText(LOADING)).toHaveCount(0);
    });

    test("only the number box marks an entry; the marked row turns navy and its texts white", async ({
      page,
    }) => {
      await serveData(page, b.files({ count: 13 }));
      await open(page, b.voteType);
      const list = await boxOf(entries(page, b.ballot));
      /** The band's fill at its right end, clear of the texts. */
      const bandFill = async (n: number) => {
        const box = await boxOf(numberBox(page, n));
        // Two pixels in from the list's right edge, at the height of the number box's middle.
        return fillAt(page, list.x + list.width - 2, box.y + box.height / 2);
      };
      // Taps every text of the row. None of them may mark the entry, and the frames after the loop
      // give a wrong mark time to appear before the rows are read.
      for (const text of b.texts(3)) await page.getByText(text, { exact: true }).click();
      await afterFrames(page);
      expect(await pressedRows(page, b.ballot)).toEqual([]);
      expect(await bandFill(3)).toBe(WHITE);

      await numberBox(page, 3).click();
      // Waits for the mark before the fills and colours are read, so they are not taken from the
      // row as it was before the tap.
      await expect(numberBox(page, 3)).toHaveAttribute("aria-pressed", "true");
      expect(await bandFill(3)).toBe(NAVY);
      expect(await bandFill(4)).toBe(WHITE);
      // The search is exact, so "3" finds the digit in the number box and not the entry's name,
      // which ends in the same digit.
      for (const text of [...b.texts(3), "3"]) {
        expect(await style(page.getByText(text, { exact: true }), "color")).toBe(WHITE);
      }
      expect(await style(numberBox(page, 3), "border-top-color")).toBe(WHITE);
      expect(await style(numberBox(page, 1), "border-top-color")).toBe(NAVY);

      // A second tap keeps the mark; a tap on another row moves it.
      await numberBox(page, 3).click();
      expect(await pressedRows(page, b.ballot)).toEqual(["3"]);
      await numberBox(page, 1).click();
      await expect(numberBox(page, 1)).toHaveAttribute("aria-pressed", "true");
      expect(await pressedRows(page, b.ballot)).toEqual(["1"]);
      expect(await bandFill(3)).toBe(WHITE);
    });

    test("entries that share a number are marked together", async ({ page }) => {
      // Position 4 gets number 2 again, so the rows read 1, 2, 3, 4, 2, 6.
      await serveData(page, b.files({ count: 6, numbers: (i) => (i === 4 ? 2 : i + 1) }));
      await open(page, b.voteType);
      await numberBox(page, 2).click();
      await expect(numberBox(page, 2)).toHaveAttribute("aria-pressed", "true");
      const pressed = await rows(page, b.ballot).evaluateAll((boxes) =>
        boxes.map((box) => box.getAttribute("aria-pressed")),
      );
      // One tap presses positions 1 and 4, the two rows numbered 2, which shows that the mark
      // belongs to the number and not to the row.
      expect(pressed).toEqual(["false", "true", "false", "false", "true", "false"]);
    });

    test("the mark stays across pages, a row of another page takes it, and it moves on from there", async ({
      page,
    }) => {
      // 23 entries make a page of 13 and a page of 10.
      await serveData(page, b.files({ count: 23 }));
      await open(page, b.voteType);
      await numberBox(page, 2).click();
      await tap(page, button(page, NEXT));
      await expect(rows(page, b.ballot)).toHaveText(numbers(14, 23));
      // A mark kept by position would show up here on entry 15, the second row of this page.
      expect(await pressedRows(page, b.ballot)).toEqual([]);
      await tap(page, button(page, PREV));
      await expect(numberBox(page, 2)).toHaveAttribute("aria-pressed", "true");

      // Entry 0 of the second page is entry 14, not entry 1.
      await tap(page, button(page, NEXT));
      await rows(page, b.ballot).first().click();
      await expect(numberBox(page, 14)).toHaveAttribute("aria-pressed", "true");
      await tap(page, button(page, PREV));
      // Entry 2 was marked on this page before; the tap on 14 must have taken the mark away
      // although its row was not on show.
      expect(await pressedRows(page, b.ballot)).toEqual([]);

      await voter.forward(page);
      await expectScreen(page, "review");
      // The first of the row's texts is the entry's name, so the review must show the number and
      // name of entry 14, not those of the first page's first row.
      await expect(page.getByText(`14. ${b.texts(14)[0]}`, { exact: true })).toBeVisible();
      // Back on the ballot: the page shown last, with the same row marked.
      await tap(page, button(page, CHANGE));
      await expectScreen(page, b.ballot);
      await expect(rows(page, b.ballot)).toHaveText(numbers(1, 13));
      await tap(page, button(page, NEXT));
      await expect(numberBox(page, 14)).toHaveAttribute("aria-pressed", "true");
    });

    // With the switch off, an entry other than own is enough. With it on, only own lets the voter
    // on, and the number meant for the other ballot is held back.
    const GATES = [
      { gate: { cheatEnabled: false, own: 5, other: 7 }, mark: 7, movesOn: true },
      // The other ballot's number must not open this ballot's gate.
      { gate: { cheatEnabled: true, own: 5, other: 7 }, mark: 7, movesOn: false },
      { gate: { cheatEnabled: true, own: 5, other: 7 }, mark: 5, movesOn: true },
    ];
    for (const { gate, mark, movesOn } of GATES) {
      test(`gate ${gate.cheatEnabled ? "on" : "off"}, entry ${mark} marked: ${movesOn ? "moves on" : "held back"}`, async ({
        page,
      }) => {
        await serveData(page, b.files({ count: 13, gate }));
        await open(page, b.voteType);
        // Checked before anything is marked: an unmarked ballot does not move on, even with the
        // switch off.
        await expectHeldBack(page, b.ballot);
        await numberBox(page, mark).click();
        if (!movesOn) {
          await expectHeldBack(page, b.ballot);
          // Marking is never restricted; the gate's own entry then lets the voter on.
          await numberBox(page, gate.own).click();
        }
        await voter.forward(page);
        await expectScreen(page, "review");
      });
    }

    for (const viewport of [
      { width: 360, height: 640 },
      { width: 414, height: 896 },
    ]) {
      test(`after a failed load it says it has nothing to show, at ${viewport.width}×${viewport.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        // The pairs ballot gets text that is not JSON, the parties ballot a 500 answer. The other
        // file is good in both cases, so it must not hide the failure of the ballot's own.
        await serveData(page, b.broken);
        await open(page, b.voteType);
        await expectNotice(page, b.ballot, NO_DATA);
        await expectHeldBack(page, b.ballot);
        // The forward button is dead on an empty ballot, so going back has to keep working as the
        // way out.
        await page.goBack();
        await expectScreen(page, "welcome");
      });
    }
  });
}

test("a ballot with entries never says it has none, whatever the other file did", async ({
  page,
}) => {
  // The pairs list is valid but empty, and three parties are served. Vote type 0 opens the pairs
  // ballot first and so meets the notice; type 2 then opens the parties ballot in the same visit.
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
  // The rows are awaited before the notice is counted. Otherwise a count of zero could be met
  // while the ballot was not yet drawn.
  await expect(rows(page, "parties")).toHaveText(numbers(1, 3));
  await expect(page.getByText(NO_DATA)).toHaveCount(0);
});
