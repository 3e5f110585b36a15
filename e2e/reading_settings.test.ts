/*
 * Walks the ballot app in a browser under different text sizes, contrasts and hint settings, and
 * checks that its screens stay whole, reachable and legible. A test serves realistic data, opens
 * the page, changes settings through the panel as a voter would, and moves on with the voter
 * helpers. Layout is judged inside the page by readingFaults and accessibility by axe; both come
 * back as lists of strings expected to be empty, so a failure prints what is wrong and where. Data
 * is served before the page loads, and setReading leaves the panel closed so that the walk can go
 * on.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { realisticPairs, realisticParties } from "../fixtures/ballot_files";
import { NEXT_CIRCLES, NEXT_PAGE } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import {
  CHOOSE_TYPE,
  gateHint,
  MARK_LIST_FIRST,
  MARK_TO_GO_ON,
  noCandidateHint,
} from "../src/texts/hints";
import {
  CONTRAST,
  CONTRAST_NAMES,
  DONE,
  HINTS,
  HINTS_NAMES,
  TEXT_SIZE,
  TEXT_STEP_NAMES,
} from "../src/texts/reading";
import { READING_SETTINGS } from "../src/texts/reading_button";
import { AGAIN } from "../src/texts/receipt";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { type Least, readingFaults } from "./reading_faults";
import { partiesFile, presidentsFile, serveData } from "./support";
import { button, FORWARD, heading, numberBox, TYPE_TEXTS, tap, untilStill, voter } from "./voter";

// Real-length ballots: 27 lists of 40 candidates with 40–60-letter names, 40 circles, and 23
// pairs with full three-part names.
const PARTIES = realisticParties(27, 40);
const PAIRS = realisticPairs(23);

type Contrast = keyof typeof CONTRAST_NAMES;
/**
 * A field left out leaves that setting as it stands, so a test can change the step and keep the
 * contrast chosen before. Steps count from 1.
 */
type Reading = { step?: number; contrast?: Contrast; hints?: boolean };

/**
 * Found by role and name, which pass over a closed dialog, so toBeHidden holds whether the panel
 * is hidden or gone from the page.
 */
function panel(page: Page) {
  return page.getByRole("dialog", { name: READING_SETTINGS });
}

/**
 * The group is matched first, so equal names in two groups would not clash; exact keeps a name
 * from also matching a longer one that contains it.
 */
function choice(page: Page, group: string, name: string) {
  return panel(page).getByRole("group", { name: group }).getByRole("radio", { name, exact: true });
}

/** Opens the panel from its button, chooses, and closes it with "Готово". */
async function setReading(page: Page, reading: Reading): Promise<void> {
  await tap(page, button(page, READING_SETTINGS));
  await expect(panel(page)).toBeVisible();
  // Step 4 reads TEXT_STEP_NAMES[3]. Testing for truth is enough here because steps start at 1,
  // never 0.
  if (reading.step) await choice(page, TEXT_SIZE, TEXT_STEP_NAMES[reading.step - 1] ?? "").check();
  if (reading.contrast) await choice(page, CONTRAST, CONTRAST_NAMES[reading.contrast]).check();
  // Compared with undefined, not tested for truth: hints: false is a real choice and must press
  // "off".
  if (reading.hints !== undefined)
    await choice(page, HINTS, HINTS_NAMES[reading.hints ? "on" : "off"]).check();
  await panel(page).getByRole("button", { name: DONE }).click();
  await expect(panel(page)).toBeHidden();
}

/**
 * The routes must be in place before goto, or the page would load without this data. A gate above
 * 0 enables it in the lists' file; the default of -1 leaves it disabled there. The wait for the
 * reading button tells that the app has drawn itself.
 */
async function open(page: Page, gate = -1): Promise<void> {
  await serveData(page, {
    parties: partiesFile(PARTIES, { peopleNumber: 40, cheatEnabled: gate > 0, cheatNumber: gate }),
    presidents: presidentsFile(PAIRS, gate),
  });
  await page.goto("/");
  await expect(button(page, READING_SETTINGS)).toBeVisible();
}

/**
 * Playwright sends the function's source to the page, so it cannot use anything from its module.
 * With least left out, the function's own default of zeros applies and only position and cutting
 * are judged, not size.
 */
async function faults(page: Page, least?: Least): Promise<string[]> {
  return page.evaluate(readingFaults, least);
}

/** The numbers of the entries on the page shown. */
async function entriesShown(page: Page): Promise<string[]> {
  // Boxes with no number in them are dropped, so what remains can be compared directly with the
  // numbers in the data.
  const names = await page.locator(".ballot__entries .number-box:visible").allTextContents();
  return names.map((text) => text.trim()).filter((text) => text !== "");
}

/** Every page of the ballot shown, from the first: each checked, its entries collected. */
async function everyPage(page: Page, check: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  // The page is checked before its entries are read and before moving on, so the last page is
  // checked too. The loop ends where no next button shows and leaves the ballot on its last page,
  // which is where the callers then mark the last entry.
  for (;;) {
    await check();
    seen.push(...(await entriesShown(page)));
    const next = button(page, NEXT_PAGE);
    if (!(await next.isVisible())) return seen;
    await tap(page, next);
  }
}

/**
 * Crossed with the four text steps, these give twelve tests, each a whole walk from welcome to
 * receipt and back.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 1024, height: 768 },
] as const;

for (const size of SIZES) {
  for (const step of [1, 2, 3, 4]) {
    test(`at ${size.width}×${size.height}, text step ${step}: every screen whole, every entry reachable`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      await open(page);
      // Step 1 is what a new page opens with, so the panel is left alone for it.
      if (step > 1) await setReading(page, { step });
      // The fourth step's least sizes hold on a window 360 px wide.
      const least =
        step === 4 && size.width === 360 ? { text: 16, target: 44 } : { text: 0, target: 0 };
      // The picture is taken before the check, so a failing screen still leaves its image among
      // the test's output. The screen's name doubles as the message of the failed expectation.
      const look = async (screen: string) => {
        await page.screenshot({ path: info.outputPath(`${screen}.png`), animations: "disabled" });
        expect(await faults(page, least), screen).toEqual([]);
      };
      await look("welcome");
      await voter.start(page);
      await look("selection");
      await tap(page, button(page, TYPE_TEXTS[0]));
      await tap(page, button(page, CONFIRM_TYPE));
      await expect(heading(page, "confirmation")).toBeVisible();
      await look("confirmation");
      await tap(page, button(page, CONFIRM));
      await expect(heading(page, "pairs")).toBeVisible();
      // Counts the pages for the pictures' names, pairs-1, pairs-2 and so on; it is set back to 0
      // before the lists.
      let pages = 0;
      const pairs = await everyPage(page, () => look(`pairs-${++pages}`));
      // Equality of the whole array proves more than presence: an entry missing between two pages,
      // shown on both, or out of order fails here.
      expect(pairs).toEqual(PAIRS.map((pair) => String(pair.number)));
      await voter.markPair(page, PAIRS.length);
      await voter.forward(page);
      await expect(heading(page, "parties")).toBeVisible();
      pages = 0;
      const parties = await everyPage(page, () => look(`parties-${++pages}`));
      expect(parties).toEqual(PARTIES.map((party) => String(party.number)));
      await voter.markParty(page, PARTIES.length);
      // Every circle can be reached and tapped, on its page of circles where they have pages.
      const last = 100 + 40;
      // Candidates' circles start at 101, so 40 of them end at 140. Where they are split into
      // pages, this turns them until the last circle shows; where they are not, the loop does not
      // run.
      while (!(await button(page, String(last)).isVisible()))
        await tap(page, button(page, NEXT_CIRCLES));
      await voter.prefer(page, last);
      await expect(button(page, String(last))).toHaveAttribute("aria-pressed", "true");
      await look("parties-marked");
      await voter.review(page);
      await look("review");
      await voter.vote(page);
      await look("receipt");
      // Where the receipt scrolls, its button is brought into view first, as a voter scrolls to
      // it: then the voter's tap sees where it stands.
      await button(page, AGAIN).scrollIntoViewIfNeeded();
      await voter.again(page);
      await look("welcome-again");
      // The step outlives the walk-through.
      if (step > 1)
        await expect(page.locator("html")).toHaveAttribute("data-text-step", String(step));
    });
  }
}

test("where the window leaves the button's corner small, a finger's least target round it opens the panel", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await open(page);
  const opener = button(page, READING_SETTINGS);
  /** The points of a 24 px square in the button's corner that the button does not take. */
  const missed = () =>
    opener.evaluate((element) => {
      // Nine points, counted from the button's top right corner. With that corner at 320,0 they
      // lie at x 319, 308 and 297 and y 1, 12 and 23. A point counts as taken when the topmost
      // element there is the button or something inside it; a point off the window gives null and
      // counts as missed.
      const box = element.getBoundingClientRect();
      const points = [1, 12, 23].flatMap((dx) => [1, 12, 23].map((dy) => [dx, dy]));
      return points
        .map(([dx = 0, dy = 0]) => [box.right - dx, box.top + dy] as const)
        .filter(([x, y]) => !element.contains(document.elementFromPoint(x, y)))
        .map(([x, y]) => `${x.toFixed(0)},${y.toFixed(0)}`);
    });
  // The precondition of the test: were the button 24 px wide or more, the points would fall within
  // its own box and prove nothing about the space round it.
  expect((await opener.boundingBox())?.width, "the corner this window leaves").toBeLessThan(24);
  expect(await missed(), "welcome").toEqual([]);
  await voter.start(page);
  expect(await missed(), "selection").toEqual([]);
  await voter.choose(page, 0);
  expect(await missed(), "pairs").toEqual([]);
  const box = await opener.boundingBox();
  if (!box) throw new Error("no reading button");
  // The point of the square farthest from the corner. With a box 20 px wide it lies 3 px to the
  // left of the box, so the tap opens the panel only if the target reaches beyond what is drawn.
  await page.touchscreen.tap(box.x + box.width - 23, box.y + 23);
  await expect(panel(page)).toBeVisible();
});

test("the panel by keyboard alone: opened, chosen in, kept to itself, closed by Escape and by «Готово»", async ({
  page,
}) => {
  await open(page);
  const opener = button(page, READING_SETTINGS);
  await opener.focus();
  await page.keyboard.press("Enter");
  await expect(panel(page)).toBeVisible();
  // Focus starts on the step chosen; arrows choose another at once.
  await expect(choice(page, TEXT_SIZE, TEXT_STEP_NAMES[0])).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(choice(page, TEXT_SIZE, TEXT_STEP_NAMES[1])).toBeChecked();
  await expect(page.locator("html")).toHaveAttribute("data-text-step", "2");
  // Tab goes through the three groups and «Готово», and never leaves the panel.
  for (let i = 0; i < 8; i++) {
    // A radio group is a single Tab stop, so three groups and the button make four stops and eight
    // presses go round twice. A focus that slipped out at either turn would be caught.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest("dialog"))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(panel(page)).toBeHidden();
  // The next Enter goes to whatever has focus, so focus must have returned to the opener for the
  // panel to open again.
  await expect(opener).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(choice(page, TEXT_SIZE, TEXT_STEP_NAMES[1])).toBeFocused();
  // Backwards from the first group, focus wraps round to the last control, which shows that the
  // panel holds focus in both directions.
  await page.keyboard.press("Shift+Tab");
  await expect(panel(page).getByRole("button", { name: DONE })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(panel(page)).toBeHidden();
  await expect(opener).toBeFocused();
  // The step stays as chosen.
  await expect(page.locator("html")).toHaveAttribute("data-text-step", "2");
});

test("a marked entry stays marked, and shown, across a change of step", async ({ page }) => {
  await open(page);
  await voter.start(page);
  await voter.choose(page, 2);
  await tap(page, button(page, NEXT_PAGE));
  await voter.markParty(page, 20);
  // The order goes up and down by unequal jumps, from the opening step 1 to 4, back to 2, up to 3
  // and down to 1, so pages are split anew both ways. List 20 must be on the page shown after each
  // change, without any paging by the test.
  for (const step of [4, 2, 3, 1]) {
    await setReading(page, { step });
    await expect(numberBox(page, 20)).toBeVisible();
    await expect(numberBox(page, 20)).toHaveAttribute("aria-pressed", "true");
    expect(await faults(page)).toEqual([]);
  }
});

// Each refused action, on the selection or on the lists' ballot with a list marked or none.
const HINT_CASES: {
  action: string;
  on: "selection" | "ballot";
  marked?: number;
  /**
   * A function, because the table is built when the tests are declared, before any page exists to
   * look in.
   */
  press: (page: Page) => ReturnType<typeof button>;
  line: string;
}[] = [
  {
    action: "«Потвърждавам» with no type chosen",
    on: "selection",
    press: (page) => button(page, CONFIRM_TYPE),
    line: CHOOSE_TYPE,
  },
  {
    action: "the forward button with nothing marked",
    on: "ballot",
    press: (page) => button(page, FORWARD),
    line: MARK_TO_GO_ON,
  },
  {
    action: "the forward button held back by the gate",
    on: "ballot",
    marked: 2,
    // List 2 is marked, so the press is refused by the gate and not for want of a mark. The hint
    // names 5, the gate number the test serves.
    press: (page) => button(page, FORWARD),
    line: gateHint("5"),
  },
  {
    action: "a circle with no list marked",
    on: "ballot",
    press: (page) => button(page, "101"),
    line: MARK_LIST_FIRST,
  },
  {
    action: "a circle past the marked list's candidates",
    on: "ballot",
    marked: 1,
    // List 1 is served with no candidates, so circle 140 has nobody behind it although the ballot
    // still has 40 circles.
    press: (page) => button(page, "140"),
    line: noCandidateHint("140"),
  },
];

test.describe("hints", () => {
  for (const { action, on, marked, press, line } of HINT_CASES) {
    test(`${action}: says «${line}» under the control while hints are on, nothing while off`, async ({
      page,
    }) => {
      // A copy with the first list emptied; PARTIES itself must stay whole, as the other tests
      // read it.
      const parties = PARTIES.map((party, i) => (i === 0 ? { ...party, people: [] } : party));
      await serveData(page, {
        parties: partiesFile(parties, { peopleNumber: 40, cheatEnabled: true, cheatNumber: 5 }),
        presidents: presidentsFile(PAIRS, 5),
      });
      await page.goto("/");
      await voter.start(page);
      if (on === "ballot") await voter.choose(page, 2);
      if (marked) await voter.markParty(page, marked);
      const status = page.locator("#app").getByRole("status");
      // Off, as the machine: the press does nothing and says nothing.
      // A circle that cannot be marked is a control all the same: it is tapped as it stands,
      // once the screen has come to rest.
      await untilStill(page);
      await tap(page, press(page), { force: true });
      // Only a status with some text counts, so one that stands empty in the page is no failure.
      await expect(status.filter({ hasText: /./ })).toHaveCount(0);
      await setReading(page, { hints: true });
      await untilStill(page);
      await tap(page, press(page), { force: true });
      await expect(status.filter({ hasText: line })).toHaveCount(1);
      // An array of one text asks for exactly one speaking status with exactly this line, so a
      // second hint or extra words beside it would fail.
      await expect(status.filter({ hasText: /./ })).toHaveText([line]);
      // Gone at the next tap, wherever it lands.
      await page.mouse.click(5, (page.viewportSize()?.height ?? 640) - 5);
      await expect(status.filter({ hasText: /./ })).toHaveCount(0);
    });
  }
});

/** Findings of an automated audit on the page, the panel's button with it. */
async function audit(page: Page): Promise<string[]> {
  // Findings of lesser impact are let through. Each line gives the rule and the selectors it was
  // broken at, so the failure message alone says where to look.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The colour of text and of the page behind it on the screen shown. */
function inkAndPaper(page: Page) {
  // Computed colours come back as rgb() strings whatever form the stylesheet uses, which is why
  // the tests compare with that form. A screen with no h1 or .screen is read from the body.
  return page.evaluate(() => ({
    ink: getComputedStyle(document.querySelector("h1") ?? document.body).color,
    paper: getComputedStyle(document.querySelector(".screen") ?? document.body).backgroundColor,
  }));
}

for (const contrast of ["high", "dark"] as const) {
  test(`in ${contrast} contrast every screen passes the audit, at the largest step too`, async ({
    page,
  }) => {
    await open(page);
    await setReading(page, { contrast });
    const screens: string[] = [];
    const check = async (screen: string) => {
      screens.push(screen);
      expect(await audit(page), screen).toEqual([]);
    };
    await check("welcome");
    await voter.start(page);
    await check("selection");
    await voter.choose(page, 0);
    await check("pairs");
    await voter.markPair(page, 1);
    await voter.forward(page);
    await voter.markParty(page, 1);
    await voter.prefer(page, 101);
    await check("parties");
    // Only the step is given, so the contrast chosen at the start stays and the remaining screens
    // are audited with both.
    await setReading(page, { step: 4 });
    await check("parties at step 4");
    await voter.review(page);
    await check("review");
    await voter.vote(page);
    await check("receipt");
    // Read on the receipt, at the end of the walk, so it also shows that the contrast lasted
    // through every screen and the change of step.
    expect(await inkAndPaper(page)).toEqual(
      contrast === "high"
        ? { ink: "rgb(0, 0, 0)", paper: "rgb(255, 255, 255)" }
        : { ink: "rgb(238, 238, 238)", paper: "rgb(0, 0, 0)" },
    );
  });
}

test("a phone that asks for more contrast opens in high contrast, and the voter may go back", async ({
  page,
}) => {
  // Set before the page loads, so the app meets the preference at its start and no choice has been
  // made in the panel yet.
  await page.emulateMedia({ contrast: "more" });
  await open(page);
  expect(await inkAndPaper(page)).toEqual({ ink: "rgb(0, 0, 0)", paper: "rgb(255, 255, 255)" });
  await tap(page, button(page, READING_SETTINGS));
  await expect(choice(page, CONTRAST, CONTRAST_NAMES.high)).toBeChecked();
  await choice(page, CONTRAST, CONTRAST_NAMES.standard).check();
  await panel(page).getByRole("button", { name: DONE }).click();
  expect((await inkAndPaper(page)).ink).toBe("rgb(20, 28, 59)");
});

test("with the system's colours forced, a marked row, box and circle stand out from the rest", async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await open(page);
  await voter.start(page);
  await voter.choose(page, 2);
  await voter.markParty(page, 1);
  await voter.prefer(page, 101);
  // The fill may sit on the row and not on the button, so the row is read where there is one and
  // the button itself otherwise.
  const fill = (name: string) =>
    button(page, name).evaluate((element) => {
      const row = element.closest(".entry-row") ?? element;
      return getComputedStyle(row).backgroundColor;
    });
  const marked = await fill("101");
  expect(marked).not.toBe(await fill("102"));
  expect(
    await numberBox(page, 1).evaluate(
      (e) => getComputedStyle(e.closest(".entry-row") ?? e).backgroundColor,
    ),
  ).not.toBe(
    await numberBox(page, 2).evaluate(
      (e) => getComputedStyle(e.closest(".entry-row") ?? e).backgroundColor,
    ),
  );
  // The focus ring is drawn in the system's colours too.
  await button(page, "101").focus();
  // Focus set by script may draw no ring, while a Tab press counts as keyboard use. The outline is
  // therefore read on the element that follows circle 101.
  await page.keyboard.press("Tab");
  expect(
    await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle),
  ).not.toBe("none");
});

test("nothing is stored: the settings live for the page's life and survive «Гласувай пак»", async ({
  page,
}) => {
  await open(page);
  await setReading(page, { step: 3, contrast: "dark", hints: true });
  await voter.walkThrough(page, 1);
  await tap(page, button(page, READING_SETTINGS));
  await expect(choice(page, TEXT_SIZE, TEXT_STEP_NAMES[2])).toBeChecked();
  await expect(choice(page, CONTRAST, CONTRAST_NAMES.dark)).toBeChecked();
  await expect(choice(page, HINTS, HINTS_NAMES.on)).toBeChecked();
  // Read after a whole vote and before the reload, so anything written along the way would show.
  // The function is async because the list of databases comes as a promise.
  const stored = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    cookies: document.cookie,
    databases: (await indexedDB.databases()).length,
  }));
  expect(stored).toEqual({ local: 0, session: 0, cookies: "", databases: 0 });
  // A new page opens as the machine: the first step, its colours, no hints.
  await page.reload();
  await tap(page, button(page, READING_SETTINGS));
  await expect(choice(page, TEXT_SIZE, TEXT_STEP_NAMES[0])).toBeChecked();
  await expect(choice(page, CONTRAST, CONTRAST_NAMES.standard)).toBeChecked();
  await expect(choice(page, HINTS, HINTS_NAMES.off)).toBeChecked();
});
