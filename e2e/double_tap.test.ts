/*
 * Checks how the app treats presses that follow each other quickly. A table of cases pairs each
 * control with the walk that reaches it, the screen its first press opens and the marks expected
 * there; the loops run every case with two tap gaps and a mouse double click, in two window sizes.
 * The later tests cover the other side: slow presses on one control, quick presses on neighbouring
 * controls, and whole walks with a second press after each change of screen. The marks are read
 * from the accessible state of the buttons, so they describe only the screen that is showing.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM, GO_BACK } from "../src/texts/confirmation";
import { AGAIN } from "../src/texts/receipt";
import { CAST, CHANGE } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { playwrightTab } from "./playwright_tab";
import { walksOf, walkWithSecondTaps } from "./second_taps";
import {
  afterFrames,
  boxOf,
  makePairs,
  makeParties,
  NEXT,
  partiesFile,
  pauseBetweenTaps,
  presidentsFile,
  serveData,
  tap,
  touchTwice,
} from "./support";
import {
  button,
  expectScreen,
  HEADINGS,
  heading,
  numberBox,
  type Screen,
  TO_PARTIES,
  TYPE_TEXTS,
  untilStill,
  type VoteType,
  voter,
} from "./voter";

// The count of 27 parties matters: the paging checks below need a third page of the ballot that
// holds party 27 alone.
test.beforeEach(async ({ page }) => {
  await serveData(page, {
    parties: partiesFile(makeParties(27)),
    presidents: presidentsFile(makePairs(23)),
  });
});

/**
 * The gap is in milliseconds between two touch taps; the mouse variant has none, because a double
 * click is sent as one action.
 */
type Press = { how: "touch"; gap: number } | { how: "mouse" };
const PRESSES: Press[] = [{ how: "touch", gap: 80 }, { how: "touch", gap: 250 }, { how: "mouse" }];

/**
 * A fixed point rather than a locator: the second press has to land on the same spot even after
 * the first has replaced the screen under it.
 */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  const box = await boxOf(control);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two presses at the centre of a control, as a hurried voter makes them. */
async function doublePress(page: Page, control: Locator, press: Press): Promise<void> {
  await untilStill(page);
  const { x, y } = await centre(control);
  await pauseBetweenTaps(page, { x, y });
  if (press.how === "mouse") await page.mouse.dblclick(x, y);
  else await touchTwice(page, x, y, press.gap);
  // Leaves time for a second press that did act to show its effect before the caller looks at the
  // screen.
  await page.waitForTimeout(350);
  await afterFrames(page);
  // Nor does the second press select a word on the screen the first one opened.
  expect(await page.evaluate(() => getSelection()?.toString())).toBe("");
}

/** Which of a group of controls are marked: their accessible names. */
async function pressed(page: Page, names: RegExp): Promise<string[]> {
  return page
    .getByRole("button", { name: names, pressed: true })
    .evaluateAll((all) => all.map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""));
}

const marks = async (page: Page) => ({
  types: await pressed(page, /^ИЗБОРИ/),
  entries: (await pressed(page, /^\d+ /)).map((name) => name.split(" ")[0]),
  circles: await pressed(page, /^1\d\d$/),
});

async function walkTo(page: Page, voteType: VoteType, steps: ((p: Page) => Promise<void>)[]) {
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, voteType);
  // One at a time and in order, as each step starts from the screen the one before it left.
  for (const step of steps) await step(page);
}

type Case = {
  control: string;
  reach: (page: Page) => Promise<void>;
  /** The screen the first press opens, and the marks standing there. */
  lands: Screen;
  marks: Awaited<ReturnType<typeof marks>>;
};

const NONE = { types: [], entries: [], circles: [] };
/**
 * The steps for vote type 0, which has both ballots: the pair is marked first, and only the move
 * forward brings up the parties.
 */
const markBoth = [
  (p: Page) => voter.markPair(p, 3),
  (p: Page) => voter.forward(p),
  (p: Page) => voter.markParty(p, 2),
  (p: Page) => voter.prefer(p, 102),
];

const CASES: Case[] = [
  {
    control: TRY,
    reach: async (p) => {
      await p.goto("/");
    },
    lands: "selection",
    marks: NONE,
  },
  {
    control: CONFIRM_TYPE,
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      // Tapped directly, so that the walk stops with the button under test still to be pressed.
      await tap(p, button(p, TYPE_TEXTS[0]));
    },
    lands: "confirmation",
    marks: NONE,
  },
  {
    control: GO_BACK,
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      await tap(p, button(p, TYPE_TEXTS[1]));
      await tap(p, button(p, CONFIRM_TYPE));
    },
    lands: "selection",
    marks: { ...NONE, types: [TYPE_TEXTS[1]] },
  },
  {
    control: CONFIRM,
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      await tap(p, button(p, TYPE_TEXTS[0]));
      await tap(p, button(p, CONFIRM_TYPE));
    },
    lands: "pairs",
    marks: NONE,
  },
  {
    control: TO_PARTIES,
    reach: (p) => walkTo(p, 0, [(q) => voter.markPair(q, 3)]),
    lands: "parties",
    marks: NONE,
  },
  {
    control: TO_REVIEW,
    reach: (p) => walkTo(p, 1, [(q) => voter.markPair(q, 3)]),
    lands: "review",
    marks: NONE,
  },
  {
    control: TO_REVIEW,
    reach: (p) => walkTo(p, 2, [(q) => voter.markParty(q, 2)]),
    lands: "review",
    marks: NONE,
  },
  {
    control: CHANGE,
    // The walk also marked party 2 and circle 102, but the first press leads back to the pairs,
    // where pair 3 is the only mark in view.
    reach: (p) => walkTo(p, 0, [...markBoth, (q) => voter.forward(q)]),
    lands: "pairs",
    marks: { ...NONE, entries: ["3"] },
  },
  {
    control: CAST,
    reach: (p) => walkTo(p, 0, [...markBoth, (q) => voter.forward(q)]),
    lands: "receipt",
    marks: NONE,
  },
  {
    control: AGAIN,
    // The last two steps are passed as bare functions, so they run without the voter object as
    // their "this".
    reach: (p) => walkTo(p, 2, [(q) => voter.markParty(q, 2), voter.review, voter.vote]),
    lands: "welcome",
    marks: NONE,
  },
];

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const [i, c] of CASES.entries()) {
      // Two cases share the TO_REVIEW control; the number keeps their titles apart, since
      // Playwright refuses duplicate titles in a file.
      test(`a double press on «${c.control}» (${i + 1}) acts once, on the screen the voter saw`, async ({
        page,
      }) => {
        for (const press of PRESSES) {
          // Every reach begins by loading the page, so no marks are carried over from the previous
          // kind of press.
          await c.reach(page);
          await doublePress(page, button(page, c.control), press);
          const how = press.how === "mouse" ? "double click" : `taps ${press.gap} ms apart`;
          // This waits for the screen, while the marks below are read once without retrying, so
          // the order matters.
          await expect(heading(page, c.lands), how).toBeVisible();
          expect(await marks(page), how).toEqual(c.marks);
        }
      });
    }

    test("a double tap on a type box chooses it, and on a page button moves one page", async ({
      page,
    }) => {
      for (const press of PRESSES) {
        await page.goto("/");
        await voter.start(page);
        await doublePress(page, button(page, TYPE_TEXTS[2]), press);
        // Had both presses acted, the second would have cleared the choice and the list would be
        // empty.
        expect((await marks(page)).types).toEqual([TYPE_TEXTS[2]]);
        await tap(page, button(page, CONFIRM_TYPE));
        await tap(page, button(page, CONFIRM));
        await expectScreen(page, "parties");
        await doublePress(page, button(page, NEXT), press);
        // One move shows party 14; a second would have gone on to the last page, where 27 stands.
        await expect(numberBox(page, 14)).toBeVisible();
        await expect(numberBox(page, 27)).toHaveCount(0);
      }
    });

    test("two presses on one control act twice 450 ms apart, once 100 ms apart; keys always act", async ({
      page,
    }) => {
      await page.goto("/");
      await voter.start(page);
      const box = button(page, TYPE_TEXTS[0]);
      // At 450 ms the second click undoes the first and nothing stays chosen, which also leaves
      // the box clear for the next round. At 100 ms the second is dropped and the choice stands.
      for (const [gap, types] of [
        [450, []],
        [100, [TYPE_TEXTS[0]]],
      ] as const) {
        await pauseBetweenTaps(page);
        await box.click();
        await page.waitForTimeout(gap);
        await box.click();
        expect((await marks(page)).types, `${gap} ms apart`).toEqual(types);
      }
      await pauseBetweenTaps(page);
      await voter.choose(page, 2);
      await button(page, NEXT).click();
      await page.waitForTimeout(450);
      await button(page, NEXT).click();
      await expect(
        page.getByRole("group", { name: HEADINGS.parties }).getByRole("button"),
      ).toHaveText(["27"]);
      // Keys are not presses of a double tap.
      await numberBox(page, 27).focus();
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");
      expect((await marks(page)).entries).toEqual(["27"]);
    });
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
]) {
  test(`quick presses on neighbouring controls both act, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    for (const how of ["touch", "mouse"] as const) {
      // With no steps the walk ends on the party ballot, where nothing is marked yet.
      await walkTo(page, 2, []);
      for (const [first, second] of [
        [numberBox(page, 5), numberBox(page, 6)],
        [button(page, "101"), button(page, "102")],
      ] as const) {
        // Both points are measured before the first press, so that measuring does not lengthen the
        // time between the two.
        const points = [await centre(first), await centre(second)];
        await pauseBetweenTaps(page);
        for (const { x, y } of points) {
          if (how === "touch") await page.touchscreen.tap(x, y);
          else await page.mouse.click(x, y);
          await page.waitForTimeout(60);
        }
      }
      await afterFrames(page);
      // Marks 6 and 102 prove that the second press of each pair went through: had it been
      // dropped, 5 and 101 would still be marked.
      expect(await marks(page), how).toEqual({ types: [], entries: ["6"], circles: ["102"] });
    }
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 1024, height: 768 },
]) {
  for (const fontsHeldBack of [false, true]) {
    // The index, 0 for the mouse and 1 for touch, is what selects the walks below.
    for (const [input, how] of (["mouse", "touch"] as const).entries()) {
      const where = `at ${viewport.width}×${viewport.height}${fontsHeldBack ? ", the font held back" : ""}, by ${how}`;
      test(`${where}: a second press after one that changed the screen reaches nothing, however slow; neighbours and deliberate presses act`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        // The promise never settles, so the font request neither succeeds nor fails and the page
        // stays on its fallback font.
        await page.setViewportSize(viewport);
        // The fallback font lays the screens out otherwise: the forward buttons stand lower.
        if (fontsHeldBack) await page.route("**/*.woff2", () => new Promise(() => {}));
        const tab = playwrightTab(page);
        // A font request left pending can hold up the load event for good, so in that case the
        // load is not waited for.
        await tab.goto("/", { wait: !fontsHeldBack });
        // Each press is sent at its own time: every row is judged.
        for (const walk of walksOf(input as 0 | 1, fontsHeldBack)) {
          expect(await walkWithSecondTaps(tab, how, walk, expect), `walk ${walk + 1}`).toBeNull();
        }
      });
    }
  }
}
