/*
 * Tests a referendum in the built app, from choosing a kind of vote through answering and paging
 * to the review and the receipt. The app is built into a temporary folder and served once, and the
 * tests share that server and its origin. Expected titles, questions and receipts are read from
 * the same example folder the app is built with, so screens are compared with their data. Most
 * tests begin with choose, which loads the page afresh and stops on the first ballot page; the
 * last one runs the data check and layout scripts on the same build.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { buildApp } from "../bench/build_app";
import { serveStatic } from "../bench/static_server";
import { layOutBallots } from "../scripts/ballot_layout";
import { checkDataDir } from "../scripts/data_checker";
import { NEXT_PAGE, NO, PREVIOUS_PAGE, TO_REVIEW, YES } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import { CAST, CHANGE, NO_ANSWER, SUMMARY } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { afterFrames, boxOf, NAVY, style, touchTwice, unitsOf, WHITE } from "./support";
import { button, expectScreen, tap } from "./voter";

// The app built once with examples/referendum-2027, a presidential ballot and a referendum of
// three questions of 300 to 400 letters, and served for these tests alone.
test.describe.configure({ mode: "serial", timeout: 120_000 });

/**
 * Relative to the working directory, so the tests have to be started from the project's root.
 */
const FOLDER = "examples/referendum-2027";
const read = (file: string) => JSON.parse(readFileSync(join(FOLDER, file), "utf8"));
/**
 * Here next is the text of the button that leads to this contest from the one before it, which is
 * why it may be absent.
 */
type Contest = { id: string; title: string; next?: string };
/**
 * The text names the button that chooses this kind of vote, and the receipt is the line expected
 * once the vote is cast.
 */
type VoteType = { text: string; contests: string[]; receipt: string };
const ELECTION = read("election.json") as { contests: Contest[]; voteTypes: VoteType[] };
/**
 * Taken by position: the presidential contest must stay first in election.json and the referendum
 * second. The same goes for the three kinds of vote below.
 */
const [PAIRS, REFERENDUM] = ELECTION.contests as [Contest, Contest];
const [BOTH, PAIRS_ONLY, REFERENDUM_ONLY] = ELECTION.voteTypes as [VoteType, VoteType, VoteType];
const QUESTIONS = read("referendum.json").questions as { number: number; text: string }[];

/**
 * Filled in by beforeAll; tests may read these only inside their bodies, since they are still
 * empty while the tests are being declared.
 */
let appDir = "";
let server: Server | undefined;
let origin = "";

test.beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), "referendum-"));
  await buildApp(appDir, "error", FOLDER);
  // Port 0 lets the system pick a free port, so the real number can be read only from the server
  // once it is listening.
  server = await serveStatic(0, [{ prefix: "/", folder: appDir }]);
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
test.afterAll(async () => {
  // The server is undefined if the build failed before it started; the folder is removed all the
  // same.
  server?.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * The page is loaded anew, so no answers carry over from an earlier test. With both contests
 * chosen it ends on the pairs, and with the referendum alone on the questions.
 */
async function choose(page: Page, type: VoteType): Promise<void> {
  await page.goto(`${origin}/`);
  await tap(page, button(page, TRY));
  await tap(page, button(page, type.text));
  await tap(page, button(page, CONFIRM_TYPE));
  await tap(page, button(page, CONFIRM));
}

/** The questions the page shows, each a group named by its number and text. */
function questions(page: Page): Locator {
  // Groups are nested: the outer one carries the contest's title and each group inside it is a
  // question. Only the questions of the page shown are found.
  return page.getByRole("group", { name: REFERENDUM.title, exact: true }).getByRole("group");
}

/**
 * Numbers count from 1, so question 1 is QUESTIONS[0]. This holds while the file lists its
 * questions in the order of their numbers.
 */
function question(page: Page, number: number): Locator {
  const text = QUESTIONS[number - 1]?.text ?? "";
  return page.getByRole("group", { name: `${number}. ${text}`, exact: true });
}

/** Each question's number, on the pages in turn, until the last one. */
async function pagesOf(page: Page): Promise<number[][]> {
  const pages: number[][] = [];
  for (;;) {
    // parseInt stops at the full stop after the number, so a group reading "2. …" gives 2.
    // Collecting starts from the page shown, not from the first.
    const names = await questions(page).evaluateAll((groups) =>
      groups.map((group) => Number.parseInt(group.textContent ?? "", 10)),
    );
    pages.push(names);
    if (!(await button(page, NEXT_PAGE).isVisible())) return pages;
    await tap(page, button(page, NEXT_PAGE));
  }
}

test("each question shows its number, its text and two boxes; a second tap takes the answer back", async ({
  page,
}) => {
  await choose(page, REFERENDUM_ONLY);
  await expect(page.getByRole("heading", { name: REFERENDUM.title, level: 1 })).toBeVisible();
  const first = question(page, 1);
  await expect(first.getByText(QUESTIONS[0]?.text ?? "", { exact: true })).toBeVisible();
  await expect(first.getByText("1.", { exact: true })).toBeVisible();
  const [yes, no] = [
    first.getByRole("button", { name: YES }),
    first.getByRole("button", { name: NO }),
  ];
  // An array asks for exactly these two buttons in this order, so a third box would fail.
  await expect(first.getByRole("button")).toHaveText([YES, NO]);
  const pressed = async () => [
    await yes.getAttribute("aria-pressed"),
    await no.getAttribute("aria-pressed"),
  ];
  expect(await pressed()).toEqual(["false", "false"]);
  await tap(page, yes);
  expect(await pressed()).toEqual(["true", "false"]);
  await tap(page, no);
  expect(await pressed()).toEqual(["false", "true"]);
  // The same box again: the answer is taken back and neither box is left marked, which differs
  // from the tap before, where the mark moved from one box to the other.
  await tap(page, no);
  expect(await pressed()).toEqual(["false", "false"]);
  // Another question's answer is its own.
  await tap(page, yes);
  await tap(page, question(page, 2).getByRole("button", { name: NO }));
  expect(await pressed()).toEqual(["true", "false"]);
});

test("a hurried double tap on an answer marks it once, and does not take it back", async ({
  page,
}) => {
  await choose(page, REFERENDUM_ONLY);
  const yes = question(page, 2).getByRole("button", { name: YES });
  const box = await boxOf(yes);
  // If both touches counted, the second would take the answer back and the box would end at
  // "false".
  await touchTwice(page, box.x + box.width / 2, box.y + box.height / 2, 120);
  // Gives the page time to act on the second touch; checked at once, the mark left by the first
  // could pass too early.
  await afterFrames(page);
  await expect(yes).toHaveAttribute("aria-pressed", "true");
});

test("the forward button needs no answer; the review shows every question, answered or not", async ({
  page,
}) => {
  await choose(page, BOTH);
  await tap(page, page.getByRole("button", { name: /^3 / }));
  await tap(page, button(page, REFERENDUM.next as string));
  await expect(page.getByRole("heading", { name: REFERENDUM.title, level: 1 })).toBeVisible();
  await tap(page, question(page, 1).getByRole("button", { name: NO }));
  // Goes to the last page, passing question 2 without an answer, so the review has one question of
  // each kind: no, unanswered and yes.
  while (await button(page, NEXT_PAGE).isVisible()) await tap(page, button(page, NEXT_PAGE));
  await tap(page, question(page, 3).getByRole("button", { name: YES }));
  await tap(page, button(page, TO_REVIEW));
  await expectScreen(page, "review");
  const summary = page.getByRole("region", { name: SUMMARY });
  await expect(summary.getByRole("heading", { level: 2 })).toHaveText([
    PAIRS.title,
    REFERENDUM.title,
  ]);
  // Paragraphs and headings come in document order, so all that follows the referendum's title
  // belongs to it, as it is the last contest.
  const lines = await summary.locator("p, h2").allTextContents();
  const referendum = lines.slice(lines.indexOf(REFERENDUM.title) + 1);
  // Two lines for each question, its text and then its answer: six in all, with NO for the first,
  // NO_ANSWER for the second and YES for the third.
  expect(referendum).toEqual(
    QUESTIONS.flatMap((q, i) => [`${q.number}. ${q.text}`, [NO, NO_ANSWER, YES][i]]),
  );
  // The answers wait on the ballot, on the page shown last, and go with the vote.
  await tap(page, button(page, CHANGE));
  await tap(page, button(page, REFERENDUM.next as string));
  await expect(question(page, 3).getByRole("button", { name: YES })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await tap(page, button(page, TO_REVIEW));
  // Taps on while a button to the review still shows; the loop ends on the review, where the vote
  // can be cast.
  while (await button(page, TO_REVIEW).isVisible()) await tap(page, button(page, TO_REVIEW));
  await tap(page, button(page, CAST));
  await expect(page.getByText(BOTH.receipt, { exact: true })).toBeVisible();
});

test("a walk without the referendum has no section of it, and the pairs' ballot is as ever", async ({
  page,
}) => {
  await choose(page, PAIRS_ONLY);
  await expect(page.getByRole("heading", { name: PAIRS.title, level: 1 })).toBeVisible();
  await tap(page, page.getByRole("button", { name: /^1 / }));
  await tap(page, button(page, TO_REVIEW));
  const summary = page.getByRole("region", { name: SUMMARY });
  await expect(summary.getByRole("heading", { level: 2 })).toHaveText([PAIRS.title]);
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
]) {
  test(`at ${viewport.width}×${viewport.height} each page holds the questions that fit the frame, whole`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await choose(page, REFERENDUM_ONLY);
    // The element two levels above a question. The locator is evaluated anew at each use, so it
    // still finds the frame after the page is turned.
    const frame = questions(page).first().locator("xpath=../..");
    const pages: number[][] = [];
    for (;;) {
      const shown = questions(page);
      const frameBox = await boxOf(frame);
      const paging = await boxOf(page.locator(".page-buttons"));
      const boxes = await Promise.all((await shown.all()).map(boxOf));
      // Every question of the page inside the frame, above its paging row.
      for (const box of boxes) {
        expect(box.y).toBeGreaterThanOrEqual(frameBox.y);
        // Half a pixel is allowed for rounding in the layout.
        expect(box.y + box.height).toBeLessThanOrEqual(paging.y + 0.5);
      }
      const numbers = await shown.evaluateAll((groups) =>
        groups.map((group) => Number.parseInt(group.textContent ?? "", 10)),
      );
      pages.push(numbers);
      if (!(await button(page, NEXT_PAGE).isVisible())) break;
      // The next page's first question would not have fitted under this page's.
      const used = boxes.reduce((sum, box) => sum + box.height, 0);
      await tap(page, button(page, NEXT_PAGE));
      const next = await boxOf(questions(page).first());
      // Proves that no page is left emptier than it need be. If this page's questions take 300 px,
      // the next one 200 px and the room above the paging row is 450 px, then 500 is more than 450
      // and the break was needed. The paging row and the boxes were measured before the turn, so
      // they still describe the earlier page.
      expect(used + next.height).toBeGreaterThan(paging.y - (boxes[0]?.y ?? 0));
    }
    expect(pages.flat()).toEqual(QUESTIONS.map((q) => q.number));
    if (pages.length > 1) {
      await tap(page, button(page, PREVIOUS_PAGE));
      // One step back from the last page must show the same questions as on the way forward, so
      // the split does not depend on the direction. pagesOf starts from the page shown, so its
      // first entry is that page.
      expect((await pagesOf(page))[0]).toEqual(pages.at(-2));
    }
  });
}

test("the look: the text wraps at W(14), the boxes are navy-bordered, filled navy when marked", async ({
  page,
}) => {
  await choose(page, REFERENDUM_ONLY);
  const { W, H } = unitsOf(page);
  const first = question(page, 1);
  const text = first.getByText(QUESTIONS[0]?.text ?? "", { exact: true });
  expect(Number.parseFloat(await style(text, "font-size"))).toBeCloseTo(W(14), 1);
  // Taller than five times the font size, which a text kept on one line would not be.
  expect((await boxOf(text)).height).toBeGreaterThan(5 * W(14));
  const yes = first.getByRole("button", { name: YES });
  // With 0 digits, closeTo accepts a difference of less than half a pixel.
  expect(await boxOf(yes)).toMatchObject({
    width: expect.closeTo(W(70), 0),
    height: expect.closeTo(H(35), 0),
  });
  expect(await style(yes, "border-top-color")).toBe(NAVY);
  // The computed form of a transparent background, so an unmarked box has no fill of its own.
  expect(await style(yes, "background-color")).toBe("rgba(0, 0, 0, 0)");
  await tap(page, yes);
  expect(await style(yes, "background-color")).toBe(NAVY);
  expect(await style(yes, "color")).toBe(WHITE);
});

test("an automated audit finds nothing on the referendum's pages and its review", async ({
  page,
}) => {
  // Findings of every impact count here, down to the minor ones.
  const audit = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map((v) => `${v.id}: ${v.impact}`);
  await choose(page, REFERENDUM_ONLY);
  // One answer is marked first, so the audit sees a filled box beside empty ones.
  await tap(page, question(page, 1).getByRole("button", { name: YES }));
  expect(await audit()).toEqual([]);
  await tap(page, button(page, NEXT_PAGE));
  expect(await audit()).toEqual([]);
  await tap(page, button(page, TO_REVIEW));
  await expectScreen(page, "review");
  expect(await audit()).toEqual([]);
});

test("check-data lays the referendum out page by page, nothing cut, every screen's texts whole", async ({
  browser,
}) => {
  const { election, contents, failed } = await checkDataDir(FOLDER);
  if (!election || failed) throw new Error(`${FOLDER} does not read`);
  // Uses the build made in beforeAll. Pictures are asked for because their names show how many
  // pages each contest took: one for the pairs and two for the referendum.
  const layout = await layOutBallots(browser, {
    appDir,
    dataDir: FOLDER,
    election,
    contents,
    pictures: true,
  });
  expect(layout).toMatchObject({ cut: [], texts: [], stops: [] });
  expect(layout.pictures.map((picture) => picture.name)).toEqual([
    "presidential-1.png",
    "referendum-1.png",
    "referendum-2.png",
  ]);
});
