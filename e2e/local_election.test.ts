/*
 * Walks through the app built with a local election and checks its ballots, review and receipts in
 * the browser. The expected titles, entries, button labels and receipts come from the example
 * folder's JSON, read once when the tests load, so a changed example changes the expectations too.
 * Each test goes through `chooseType`, which loads the page afresh and ends by confirming the vote
 * type, and then works on the ballots in the order of that type's `contests`. Tests that replace a
 * contest's file set up their routes before that page load. Some tests also lean on positions in
 * the data, such as which contest comes first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { NO_BALLOT_DATA, NONE_OF_THE_ABOVE_TEXT, TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import { CAST, CHANGE, SUMMARY } from "../src/texts/review";
import { SELECTION_TITLE } from "../src/texts/selection";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { SIMULATOR, TRY } from "../src/texts/welcome";
import { ballotFileRoute, NEXT, PREV } from "./support";
import { button, expectScreen, tap } from "./voter";

// The app built with examples/local-2027: three contests, three vote types (playwright.config.ts).
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_LOCAL_PORT}/` });

const FOLDER = join(import.meta.dirname, "..", "examples", "local-2027");
const read = (file: string) => JSON.parse(readFileSync(join(FOLDER, file), "utf8"));

type Contest = { id: string; kind: string; file: string; title: string; next?: string };
type VoteType = { text: string; contests: string[]; receipt: string };
const ELECTION = read("election.json") as {
  day: string;
  contests: Contest[];
  voteTypes: VoteType[];
};
type Entry = { number: number; name: string; candidateName?: string };
/** Each contest's entries, by id, as its file gives them. */
const ENTRIES: Record<string, Entry[]> = Object.fromEntries(
  ELECTION.contests.map((c) => {
    // A contest of kind "lists" keeps its entries under `parties`, and other kinds under
    // `candidates`. The order in the file is kept, and the tests pick entries by index from it.
    const file = read(c.file);
    return [c.id, c.kind === "lists" ? file.parties : file.candidates];
  }),
);
/**
 * The cast hides the `undefined` of an unknown id, so callers must pass ids that the election file
 * defines.
 */
const contestOf = (id: string) => ELECTION.contests.find((c) => c.id === id) as Contest;
const NONE = NONE_OF_THE_ABOVE_TEXT;
const NO_DATA = NO_BALLOT_DATA;

function ballotHeading(page: Page, contest: Contest): Locator {
  return page.getByRole("heading", { name: contest.title, level: 1, exact: true });
}

/**
 * The group holds the entries of the page being shown and, on the last page, the "Не подкрепям
 * никого" button as well. The paging and forward buttons are outside it, so its count can be
 * compared with the entries alone.
 */
function entries(page: Page, contest: Contest): Locator {
  return page.getByRole("group", { name: contest.title, exact: true }).getByRole("button");
}

/** A number box: named by the entry's number, its nominator and, on a mayor's, the candidate. */
function entryName(entry: Entry): string {
  // `filter(Boolean)` drops a missing `candidateName`, which would otherwise leave a trailing
  // space: number 3 with name "A" gives "3 A", and with candidate "B" it gives "3 A B".
  return [entry.number, entry.name, entry.candidateName].filter(Boolean).join(" ");
}

/**
 * Starts from the welcome page on every call, so it can be called again in the same test after a
 * finished walk. It returns right after the last tap, and the caller waits for the first ballot
 * itself.
 */
async function chooseType(page: Page, type: VoteType): Promise<void> {
  await page.goto("/");
  await tap(page, button(page, TRY));
  await tap(page, button(page, type.text));
  await expect(button(page, type.text)).toHaveAttribute("aria-pressed", "true");
  await tap(page, button(page, CONFIRM_TYPE));
  await expectScreen(page, "confirmation");
  await expect(page.getByText(type.text, { exact: true })).toBeVisible();
  await tap(page, button(page, CONFIRM));
}

/** Pages forward to the ballot's last page, where "Не подкрепям никого" stands. */
async function toLastPage(page: Page): Promise<void> {
  // `isVisible` answers at once and does not wait, so the ballot must already be on screen;
  // otherwise the loop ends before it has paged at all.
  while (await button(page, NEXT).isVisible()) await tap(page, button(page, NEXT));
}

/** The label of a ballot's forward button on the walk of a vote type. */
function forwardLabel(type: VoteType, position: number): string {
  // The label belongs to the contest being moved to, not the one being left. With three contests,
  // position 0 gives the `next` of the second one, while position 2 looks up index 3, finds
  // nothing and gives the label for the review.
  const next = type.contests[position + 1];
  return next === undefined ? TO_REVIEW : (contestOf(next).next as string);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the day, the boxes of the three vote types and every ballot of each", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(
        `${ELECTION.day}\n${SIMULATOR}`,
      );
      await tap(page, button(page, TRY));
      await expect(page.getByText(ELECTION.day, { exact: true })).toBeVisible();
      const boxes = page.getByRole("group", { name: SELECTION_TITLE });
      // An array here demands the same number of buttons in the same order as the file's vote
      // types.
      await expect(boxes.getByRole("button")).toHaveText(ELECTION.voteTypes.map((t) => t.text));

      for (const type of ELECTION.voteTypes) {
        await chooseType(page, type);
        // Gathers the text the summary should show, in its order: the contest's title, the mark
        // and, where there is one, the candidate.
        const marked: string[] = [];
        for (const [position, id] of type.contests.entries()) {
          const contest = contestOf(id);
          const list = ENTRIES[id] as Entry[];
          await expect(ballotHeading(page, contest)).toBeVisible();
          await expect(entries(page, contest).first()).toHaveAccessibleName(
            entryName(list[0] as Entry),
          );
          const forward = button(page, forwardLabel(type, position));
          await expect(forward).toBeVisible();
          // A mark is needed to move on; the first ballot of each walk gets "Не подкрепям никого".
          await tap(page, forward);
          await expect(ballotHeading(page, contest)).toBeVisible();
          if (position === 0) {
            await toLastPage(page);
            await tap(page, button(page, NONE));
            await expect(button(page, NONE)).toHaveAttribute("aria-pressed", "true");
            marked.push(contest.title, NONE);
          } else {
            // The second entry is always on the first page, so no paging is needed before the tap.
            const entry = list[1] as Entry;
            await tap(page, button(page, entryName(entry)));
            // The review writes a dot after the number, unlike the ballot's button: "2. A" here
            // against "2 A" there.
            marked.push(contest.title, `${entry.number}. ${entry.name}`);
            if (entry.candidateName) marked.push(entry.candidateName);
          }
          await tap(page, forward);
        }

        await expectScreen(page, "review");
        await expect(page.getByText(ELECTION.day, { exact: true })).toBeVisible();
        const summary = page.getByRole("region", { name: SUMMARY });
        const titles = type.contests.map((id) => contestOf(id).title);
        await expect(summary.getByRole("heading", { level: 2 })).toHaveText(titles);
        // A string must match the region's whole text, and text of neighbouring elements is read
        // with nothing between them, hence the empty separator. An extra, missing or misplaced
        // mark fails.
        await expect(summary).toHaveText(marked.join(""));
        await tap(page, button(page, CAST));
        await expect(page.getByText(type.receipt, { exact: true })).toBeVisible();
      }
    });
  });
}

test("each ballot pages its entries 13 at a time, «Не подкрепям никого» last", async ({ page }) => {
  const type = ELECTION.voteTypes[0] as VoteType;
  await chooseType(page, type);
  for (const [position, id] of type.contests.entries()) {
    const contest = contestOf(id);
    const list = (ENTRIES[id] as Entry[]).map(entryName);
    const pages: string[][] = [];
    // The `<=` gives a list that fills its pages exactly one more page, for "Не подкрепям никого"
    // alone: 26 entries start pages at 0, 13 and 26, with 13, 13 and 0 entries. With 20 entries
    // the starts are 0 and 13, and the last page holds 7 entries and that button.
    for (let start = 0; start <= list.length; start += 13)
      pages.push(list.slice(start, start + 13));
    pages[pages.length - 1]?.push(NONE);
    for (const [index, names] of pages.entries()) {
      const shown = entries(page, contest);
      await expect(shown).toHaveCount(names.length);
      for (const [i, name] of names.entries())
        await expect(shown.nth(i)).toHaveAccessibleName(name);
      // With `visible: false` the check passes for a button that is hidden or not there at all, so
      // the first page must have no way back and the last no way on.
      await expect(button(page, PREV)).toBeVisible({ visible: index > 0 });
      await expect(button(page, NEXT)).toBeVisible({ visible: index < pages.length - 1 });
      if (index < pages.length - 1) await tap(page, button(page, NEXT));
    }
    // Paging back from the last page must show the page before it from its first entry. A ballot
    // of one page has nothing to go back to.
    if (pages.length > 1) {
      await tap(page, button(page, PREV));
      const before = pages[pages.length - 2]?.[0] ?? "";
      await expect(entries(page, contest).first()).toHaveAccessibleName(before);
    }
    // After the step back this marks an entry on a page other than the last, and the forward
    // button must work from there too.
    await tap(page, entries(page, contest).first());
    await tap(page, button(page, forwardLabel(type, position)));
  }
  await expectScreen(page, "review");
});

test.describe("the gate", () => {
  // Relies on the order of the election file: the council is its first contest and the mayor its
  // second. The second vote type must walk through just these two, in that order.
  const [council, mayor] = ELECTION.contests as [Contest, Contest];
  const type = ELECTION.voteTypes[1] as VoteType;

  /** Serves the council's and the mayor's files with the gate switched and numbered as given. */
  async function serveGate(page: Page, cheatEnabled: boolean): Promise<void> {
    // Only the council's file gets `cheatEnabled`. The mayor's body is the same in both tests, yet
    // its ballot is expected to hold back a wrong mark in one and let any through in the other, so
    // the council's switch has to govern both ballots. The numbers stay separate, 3 and 4.
    const files: [Contest, object][] = [
      [council, { ...read(council.file), cheatEnabled, cheatNumber: 3 }],
      [mayor, { ...read(mayor.file), cheatNumber: 4 }],
    ];
    for (const [contest, body] of files) {
      await page.route(ballotFileRoute(contest.file), (route) =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify(body) }),
      );
    }
  }

  test("on: only the designated entry moves on, never «Не подкрепям никого»", async ({ page }) => {
    await serveGate(page, true);
    await chooseType(page, type);
    const onCouncil = button(page, mayor.next as string);
    // The second mark replaces the first on the same ballot, and neither may move on. The order
    // matters for what follows, because the second one leaves the ballot on its last page.
    for (const mark of [
      () => tap(page, button(page, entryName(ENTRIES.council?.[1] as Entry))),
      async () => {
        await toLastPage(page);
        await tap(page, button(page, NONE));
      },
    ]) {
      await mark();
      await tap(page, onCouncil);
      await expect(ballotHeading(page, council)).toBeVisible();
    }
    // One step back reaches the entry at index 2 only while the council's ballot has two pages.
    await tap(page, button(page, PREV));
    await tap(page, button(page, entryName(ENTRIES.council?.[2] as Entry)));
    await tap(page, onCouncil);
    await expect(ballotHeading(page, mayor)).toBeVisible();
    // The mayor's own number, 4, is the one its ballot lets through.
    await tap(page, button(page, entryName(ENTRIES.mayor?.[2] as Entry)));
    await tap(page, button(page, TO_REVIEW));
    await expect(ballotHeading(page, mayor)).toBeVisible();
    await tap(page, button(page, entryName(ENTRIES.mayor?.[3] as Entry)));
    await tap(page, button(page, TO_REVIEW));
    await expectScreen(page, "review");
  });

  test("off: any entry moves on, «Не подкрепям никого» too", async ({ page }) => {
    await serveGate(page, false);
    await chooseType(page, type);
    await tap(page, button(page, entryName(ENTRIES.council?.[0] as Entry)));
    await tap(page, button(page, mayor.next as string));
    // Waiting for the mayor's heading keeps `toLastPage` from looking for the paging button before
    // this ballot is shown.
    await expect(ballotHeading(page, mayor)).toBeVisible();
    await toLastPage(page);
    await tap(page, button(page, NONE));
    await tap(page, button(page, TO_REVIEW));
    await expectScreen(page, "review");
    // "Промени избора" leads to the vote type's first ballot, with its mark kept.
    await tap(page, button(page, CHANGE));
    await expect(ballotHeading(page, council)).toBeVisible();
    const first = button(page, entryName(ENTRIES.council?.[0] as Entry));
    await expect(first).toHaveAttribute("aria-pressed", "true");
  });
});

test("a broken file empties only its own ballot", async ({ page }) => {
  const type = ELECTION.voteTypes[0] as VoteType;
  // The first vote type must have these three contests in this order; the broken one comes last,
  // so both others are passed on the way.
  const [council, mayor, district] = type.contests.map(contestOf) as [Contest, Contest, Contest];
  await page.route(ballotFileRoute(district.file), (route) =>
    route.fulfill({ contentType: "application/json", body: '{"candidates": [' }),
  );
  await chooseType(page, type);
  for (const contest of [council, mayor]) {
    await expect(ballotHeading(page, contest)).toBeVisible();
    // Thirteen is a full first page, which shows that the other files were read as usual.
    await expect(entries(page, contest)).toHaveCount(13);
    await expect(page.getByText(NO_DATA)).toHaveCount(0);
    await tap(page, entries(page, contest).first());
    // Matches the start of the label, so it serves both ballots, whichever contest follows. Just
    // one button may match, or the tap would be ambiguous.
    await tap(page, button(page, /^Към /));
  }
  await expect(ballotHeading(page, district)).toBeVisible();
  await expect(page.getByText(NO_DATA)).toBeVisible();
  // Not even "Не подкрепям никого" is offered when the ballot has no data.
  await expect(entries(page, district)).toHaveCount(0);
  // Nothing to mark, so the ballot cannot be left forward.
  await tap(page, button(page, TO_REVIEW));
  await expect(ballotHeading(page, district)).toBeVisible();
});
