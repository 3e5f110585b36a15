import { expect, type Locator, type Page, test } from "@playwright/test";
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
  touchTwice,
} from "./support";
import {
  button,
  expectScreen,
  heading,
  numberBox,
  type Screen,
  TYPE_TEXTS,
  type VoteType,
  voter,
} from "./voter";

test.beforeEach(async ({ page }) => {
  await serveData(page, {
    parties: partiesFile(makeParties(27)),
    presidents: presidentsFile(makePairs(23)),
  });
});

type Press = { how: "touch"; gap: number } | { how: "mouse" };
const PRESSES: Press[] = [{ how: "touch", gap: 80 }, { how: "touch", gap: 250 }, { how: "mouse" }];

/** Two presses at the centre of a control, as a hurried voter makes them. */
async function doublePress(page: Page, control: Locator, press: Press): Promise<void> {
  const box = await boxOf(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await pauseBetweenTaps(page);
  if (press.how === "mouse") await page.mouse.dblclick(x, y);
  else await touchTwice(page, x, y, press.gap);
  await page.waitForTimeout(350);
  await afterFrames(page);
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
const markBoth = [
  (p: Page) => voter.markPair(p, 3),
  (p: Page) => voter.forward(p),
  (p: Page) => voter.markParty(p, 2),
  (p: Page) => voter.prefer(p, 102),
];

const CASES: Case[] = [
  {
    control: "Изпробвай",
    reach: async (p) => {
      await p.goto("/");
    },
    lands: "selection",
    marks: NONE,
  },
  {
    control: "Потвърждавам",
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      await button(p, TYPE_TEXTS[0]).click();
    },
    lands: "confirmation",
    marks: NONE,
  },
  {
    control: "Връщане назад",
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      await button(p, TYPE_TEXTS[1]).click();
      await button(p, "Потвърждавам").click();
    },
    lands: "selection",
    marks: { ...NONE, types: [TYPE_TEXTS[1]] },
  },
  {
    control: "Потвърждам",
    reach: async (p) => {
      await p.goto("/");
      await voter.start(p);
      await button(p, TYPE_TEXTS[0]).click();
      await button(p, "Потвърждавам").click();
    },
    lands: "pairs",
    marks: NONE,
  },
  {
    control: "Към избори за НС",
    reach: (p) => walkTo(p, 0, [(q) => voter.markPair(q, 3)]),
    lands: "parties",
    marks: NONE,
  },
  {
    control: "Преглед",
    reach: (p) => walkTo(p, 1, [(q) => voter.markPair(q, 3)]),
    lands: "review",
    marks: NONE,
  },
  {
    control: "Преглед",
    reach: (p) => walkTo(p, 2, [(q) => voter.markParty(q, 2)]),
    lands: "review",
    marks: NONE,
  },
  {
    control: "Промени избора",
    reach: (p) => walkTo(p, 0, [...markBoth, (q) => voter.forward(q)]),
    lands: "pairs",
    marks: { ...NONE, entries: ["3"] },
  },
  {
    control: "Гласуване",
    reach: (p) => walkTo(p, 0, [...markBoth, (q) => voter.forward(q)]),
    lands: "receipt",
    marks: NONE,
  },
  {
    control: "Гласувай пак",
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
      test(`a double press on «${c.control}» (${i + 1}) acts once, on the screen the voter saw`, async ({
        page,
      }) => {
        for (const press of PRESSES) {
          await c.reach(page);
          await doublePress(page, button(page, c.control), press);
          const how = press.how === "mouse" ? "double click" : `taps ${press.gap} ms apart`;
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
        expect((await marks(page)).types).toEqual([TYPE_TEXTS[2]]);
        await button(page, "Потвърждавам").click();
        await button(page, "Потвърждам").click();
        await expectScreen(page, "parties");
        await doublePress(page, button(page, NEXT), press);
        await expect(numberBox(page, 14)).toBeVisible();
        await expect(numberBox(page, 27)).toHaveCount(0);
      }
    });

    test("separate single presses act at once, however quickly they follow", async ({ page }) => {
      await page.goto("/");
      await voter.start(page);
      const box = button(page, TYPE_TEXTS[0]);
      await box.click();
      await page.waitForTimeout(100);
      await box.click();
      expect((await marks(page)).types).toEqual([]);
      await voter.choose(page, 2);
      await button(page, NEXT).click();
      await page.waitForTimeout(100);
      await button(page, NEXT).click();
      await expect(
        page.getByRole("group", { name: "Избори за народни представители" }).getByRole("button"),
      ).toHaveText(["27"]);
      // Keys are not counted as presses of a double click.
      await numberBox(page, 27).focus();
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");
      expect((await marks(page)).entries).toEqual(["27"]);
    });
  });
}
