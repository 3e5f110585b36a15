/*
 * Walks the app's welcome, selection and confirmation screens in a browser and checks both how
 * they are drawn and how they react to taps and history moves. start() leads from the welcome
 * window to a selection at rest, confirmSelection() goes on from there once a type is chosen, and
 * expectWelcomeOnly() shows that neither screen is left behind. Expected sizes are worked out per
 * window through unitsOf(page), while found ones are read from styles, boxes and drawn pixels.
 * Pixel, box and style reads are taken once and do not retry, so they follow a wait for fonts,
 * frames or animations. pageErrors is shared by the hooks, which fail a test on an uncaught page
 * error even when its own checks pass.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { CONFIRM, CONFIRMATION_HINT, CONFIRMATION_TITLE, GO_BACK } from "../src/texts/confirmation";
import { SELECTION_HINT, SELECTION_TITLE } from "../src/texts/selection";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { DISCLAIMER, TRY } from "../src/texts/welcome";
import { drawnAt, expectColour, inkOf } from "./drawn";
import {
  afterFrames,
  boxOf,
  button,
  DARK_GREY,
  lineStarts,
  NAVY,
  pauseBetweenTaps,
  style,
  TYPE_TEXTS,
  unitsOf,
  WHITE,
} from "./support";
import { DAY, WELCOME_TITLE } from "./voter";

/**
 * The whole describe block below runs once per entry. Its line counts, such as a two-line title
 * and a confirmation text that wraps only for the first type, must therefore hold at each size
 * added here.
 */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
];

const TITLE = WELCOME_TITLE;
const SELECTION_HEADING = SELECTION_TITLE;
const CONFIRMATION_HEADING = CONFIRMATION_TITLE;
const CONFIRMATION_PROMPT = CONFIRMATION_HINT;

/**
 * The origin is the top left corner, so the right edge is x + width and the bottom edge is y +
 * height.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * parseFloat drops the unit, so "16px" gives 16. A keyword such as "normal" gives NaN, which fails
 * the toBeCloseTo checks instead of slipping through.
 */
async function px(locator: Locator, property: string): Promise<number> {
  return Number.parseFloat(await style(locator, property));
}

/**
 * One digit of precision means less than 0.05 apart: 180.04 passes for 180, while 180.06 does not.
 */
function expectSize(found: Box, width: number, height: number): void {
  expect(found.width).toBeCloseTo(width, 1);
  expect(found.height).toBeCloseTo(height, 1);
}

/**
 * Half a pixel of slack per side absorbs fractional layout. With an outer box from 20 to 120, the
 * inner one may reach from 19.5 to 120.5, so touching edges pass.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * Text measured in a fallback font has other widths and line breaks, so this must run before sizes
 * are read. The page function awaits the promise without returning its value, leaving nothing to
 * pass back to the test.
 */
async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** How much a label is drawn smaller than laid out, across and down. */
async function drawnScale(label: Locator): Promise<{ across: number; down: number }> {
  // Computed width and height ignore transforms, while the bounding rectangle includes them: 200
  // laid out and 180 drawn gives 0.9. The label needs a box of its own, since an inline element
  // computes to "auto" and the ratio becomes NaN.
  return label.evaluate((element) => {
    const laidOut = getComputedStyle(element);
    const drawn = element.getBoundingClientRect();
    return {
      across: drawn.width / Number.parseFloat(laidOut.width),
      down: drawn.height / Number.parseFloat(laidOut.height),
    };
  });
}

/** Running animations on the element or on anything around it. */
async function animationsAround(locator: Locator): Promise<number> {
  return locator.evaluate(
    (element) =>
      document.getAnimations().filter((animation) => {
        // Only keyframe effects have a target; others become null and drop out. contains() is also
        // true for the element itself, so its own animations and its ancestors' count, but those
        // of its children do not.
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return animation.playState === "running" && target?.contains(element);
      }).length,
  );
}

// Animations slowed down this much are surely still running when looked at.
const SLOW = 0.01;

/**
 * The speed is set through the DevTools protocol, which ties its callers to Chromium. The returned
 * setter keeps the one session, so a test can slow the page down and speed it up again. At a rate
 * of 0.01, a 300 ms transition takes 30 seconds.
 */
async function animationSpeedOf(page: Page): Promise<(rate: number) => Promise<void>> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Animation.enable");
  return async (playbackRate) => {
    await devtools.send("Animation.setPlaybackRate", { playbackRate });
  };
}

/**
 * Role names are matched with whitespace collapsed, so a line break in the title reads as a space
 * here. The break itself is checked through innerText in the first test.
 */
function welcomeTitle(page: Page): Locator {
  return page.getByRole("heading", { name: "Избори 14.11.2021 Симулатор" });
}

/**
 * Limited to the group that the heading names, so comparing this list with TYPE_TEXTS also fails
 * when another button gets into the group or the order changes.
 */
function typeBoxes(page: Page): Locator {
  return page.getByRole("group", { name: SELECTION_HEADING }).getByRole("button");
}

/**
 * chosen is an index into TYPE_TEXTS; null equals no index, so "false" is expected throughout.
 * Checking the other boxes as well proves that a new choice has released the previous one: 1
 * expects "false", "true", "false" for the first three.
 */
async function expectPressed(page: Page, chosen: number | null): Promise<void> {
  for (const [i, text] of TYPE_TEXTS.entries()) {
    await expect(button(page, text)).toHaveAttribute("aria-pressed", String(i === chosen));
  }
}

/**
 * Role queries skip hidden elements, but getByText finds them too. The two zero counts therefore
 * require the other screens' headings to be gone from the page, not merely covered or hidden.
 */
async function expectWelcomeOnly(page: Page): Promise<void> {
  await expect(welcomeTitle(page)).toBeVisible();
  await expect(page.getByRole("heading")).toHaveCount(1);
  await expect(page.getByRole("button")).toHaveText([TRY]);
  await expect(page.getByText(SELECTION_HEADING)).toHaveCount(0);
  await expect(page.getByText(CONFIRMATION_HEADING)).toHaveCount(0);
}

/** The platform back action shows the welcome window, and forward never brings a discarded screen back. */
async function expectBackAndForwardShowWelcome(page: Page): Promise<void> {
  await page.goBack();
  await expectWelcomeOnly(page);
  await page.goForward();
  // The welcome window is already showing, so the checks after this would pass at once. Waiting
  // some frames gives a screen that wrongly returns the time to appear.
  await afterFrames(page);
  await expectWelcomeOnly(page);
}

/**
 * Works only from the welcome window, and returns with the selection open and at rest, so that
 * callers may measure or tap straight away.
 */
async function start(page: Page): Promise<void> {
  await pauseBetweenTaps(page);
  await button(page, TRY).tap();
  await expect(page.getByRole("heading", { name: SELECTION_HEADING })).toBeVisible();
  // Geometry is measured once the opening transition has come to rest.
  await page.evaluate(async () => {
    // With no animations the list is empty and this resolves at once, so reduced motion would not
    // block it. An endless animation would never finish, and a cancelled one rejects and fails the
    // test.
    await Promise.all(document.getAnimations().map((a) => a.finished));
  });
}

/**
 * A type must already be chosen, or the tap does nothing and the wait for the heading times out.
 * The exact text must also match just one element, so a selection screen still in the page would
 * fail the last check.
 */
async function confirmSelection(page: Page, text: string): Promise<void> {
  await button(page, CONFIRM_TYPE).tap();
  await expect(page.getByRole("heading", { name: CONFIRMATION_HEADING })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/**
 * A worker runs its tests one after another, so a module variable is enough even when the files
 * run fully in parallel.
 */
let pageErrors: string[] = [];

test.beforeEach(({ page }) => {
  // Emptied and wired up before the test's first goto, so errors thrown while the page loads are
  // caught as well.
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  // Comparing with an empty list, not a count, makes a failure print the messages themselves.
  expect(pageErrors, "uncaught errors with the shipped data files").toEqual([]);
});

for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    // Applies to this describe block alone and overrides the config's viewport, so the page
    // already opens at this size.
    test.use({ viewport });

    test("the welcome window: texts, sizes, colours and layout", async ({ page }) => {
      const { W, H } = unitsOf(page);
      await page.goto("/");
      await fontsReady(page);

      const title = welcomeTitle(page);
      // innerText gives a rendered line break as "\n", so this compares the break along with the
      // words; textContent would miss a break made by an element.
      await expect(title).toHaveJSProperty("innerText", TITLE);
      expect(await px(title, "font-size")).toBeCloseTo(W(30), 2);
      expect(await style(title, "font-weight")).toBe("700");
      expect(await style(title, "text-align")).toBe("center");
      expectColour(await inkOf(title), NAVY);
      // The line break holds: two lines, not one and not three.
      const titleBox = await boxOf(title);
      expect(titleBox.height / (await px(title, "line-height"))).toBeCloseTo(2, 1);

      // The first entry only finds the block; the check after it compares the full text, with a
      // line break between entries.
      const disclaimer = page.getByText(DISCLAIMER[0] ?? "");
      await expect(disclaimer).toHaveJSProperty("innerText", DISCLAIMER.join("\n"));
      expect(await px(disclaimer, "font-size")).toBeCloseTo(W(12), 2);
      expect(await style(disclaimer, "font-weight")).toBe("400");
      expectColour(await inkOf(disclaimer), DARK_GREY);
      // Browsers may report the keyword "start" unresolved, which means left in left-to-right
      // text.
      expect(["left", "start"]).toContain(await style(disclaimer, "text-align"));
      const disclaimerBox = await boxOf(disclaimer);
      // On these narrow windows the block fills the whole width. The wide-window test at the end
      // expects a block of limited width in the middle instead.
      expect(disclaimerBox.x).toBeCloseTo(0, 1);
      expect(disclaimerBox.width).toBeCloseTo(viewport.width, 1);

      await expect(page.getByRole("button")).toHaveText([TRY]);
      const startButton = button(page, TRY);
      const startBox = await boxOf(startButton);
      expectSize(startBox, W(300), H(100));
      // The sample point lies 10 pixels in from the left edge, where it has to miss the label's
      // letters to find the plain fill.
      expect(await drawnAt(page, startBox.x + 10, startBox.y + startBox.height / 2)).toBe(NAVY);
      const label = startButton.getByText(TRY, { exact: true });
      expectColour(await inkOf(label), WHITE);
      // A label that fits keeps its size exactly.
      expect(await px(label, "font-size")).toBeCloseTo(H(50) - W(3), 3);
      const scale = await drawnScale(label);
      expect(scale.across).toBeCloseTo(1, 3);
      expect(scale.down).toBeCloseTo(1, 3);

      // Title at the top, disclaimer at the bottom, the start button centred halfway between.
      expect(titleBox.y).toBeCloseTo(0, 0);
      expect(disclaimerBox.y + disclaimerBox.height).toBeCloseTo(viewport.height, 0);
      // With the title ending at 80, the button from 250 to 350 and the disclaimer from 520, both
      // gaps are 170. The check for a positive gap is needed because equal negative gaps, meaning
      // overlap, would pass the comparison.
      const gapAbove = startBox.y - (titleBox.y + titleBox.height);
      const gapBelow = disclaimerBox.y - (startBox.y + startBox.height);
      expect(gapAbove).toBeGreaterThan(0);
      expect(Math.abs(gapAbove - gapBelow)).toBeLessThanOrEqual(1);
      expect(startBox.x + startBox.width / 2).toBeCloseTo(viewport.width / 2, 1);
    });

    test("the selection: texts, layout, choice toggling and the gated confirm button", async ({
      page,
    }) => {
      const { W, H, screenWidth, screenHeight } = unitsOf(page);
      await page.goto("/");
      await start(page);
      await fontsReady(page);
      // The welcome window below is out of sight and out of the accessibility tree.
      await expect(button(page, TRY)).toHaveCount(0);
      await expect(welcomeTitle(page)).toHaveCount(0);

      // The content box, centred in the window.
      const left = (viewport.width - (screenWidth - W(10))) / 2;
      // The margins are equal: a content box 340 wide in a window of 360 gives left 10 and right
      // 350.
      const right = viewport.width - left;
      // Short for the top margin plus the height. In a window of 896 with a screen of 800, (896 -
      // 800) / 2 + 800 and (896 + 800) / 2 are both 848.
      const bottom = (viewport.height + screenHeight) / 2;

      // Listed from top to bottom, since the loop expects each line to begin no higher than the
      // previous one ends.
      const heading: [string, number, string][] = [
        [DAY, W(16), "600"],
        [SELECTION_HEADING, W(18), "700"],
        [SELECTION_HINT, W(14), "400"],
      ];
      // Carries the bottom of the last line checked. After the loop it is the bottom of the whole
      // heading, from which the first type box is measured.
      let headingBottom = 0;
      for (const [text, fontSize, weight] of heading) {
        const line = page.getByText(text, { exact: true });
        await expect(line).toBeVisible();
        expect(await px(line, "font-size")).toBeCloseTo(fontSize, 2);
        expect(await style(line, "font-weight")).toBe(weight);
        expectColour(await inkOf(line), NAVY);
        const lineBox = await boxOf(line);
        expect(lineBox.x).toBeCloseTo(left, 1);
        expect(lineBox.y).toBeGreaterThanOrEqual(headingBottom - 0.5);
        headingBottom = lineBox.y + lineBox.height;
      }

      const boxes = typeBoxes(page);
      await expect(boxes).toHaveText([...TYPE_TEXTS]);
      await expectPressed(page, null);
      // The loop expects the same gap of H(40) before each box, but the first stands H(100) below
      // the heading. Taking H(40) off here cancels the gap the loop adds, so one check serves all
      // boxes.
      let above = headingBottom + H(100) - H(40);
      for (const text of TYPE_TEXTS) {
        const typeBox = button(page, text);
        const found = await boxOf(typeBox);
        expectSize(found, W(260), H(120));
        expect(found.y - above).toBeCloseTo(H(40), 1);
        expect(found.x + found.width / 2).toBeCloseTo(viewport.width / 2, 1);
        // Taken from the box as found, not as expected, so small rounding differences do not add
        // up down the column.
        above = found.y + found.height;
        expectColour(await inkOf(typeBox), NAVY);
        expect(await style(typeBox, "border-top-left-radius")).toBe("5px");
        // Not chosen: no fill, the screen's white shows through.
        expect(await drawnAt(page, found.x + found.width / 2, found.y + 4)).toBe(WHITE);
        const boxText = typeBox.getByText(text, { exact: true });
        expect(await px(boxText, "font-size")).toBeCloseTo(W(14), 2);
        expect(await style(boxText, "font-weight")).toBe("600");
        expectColour(await inkOf(boxText), NAVY);
        // The text wraps inside its box, in the right four fifths.
        const textBox = await boxOf(boxText);
        expectInside(textBox, found);
        // For a box 250 wide starting at 50, a fifth is 50, so the text may not start before 100,
        // less the half pixel of slack.
        expect(textBox.x).toBeGreaterThanOrEqual(found.x + found.width / 5 - 0.5);
        // The check mark keeps its place in the left fifth, unseen.
        const mark = typeBox.locator("svg");
        const markBox = await boxOf(mark);
        expectSize(markBox, W(25), W(25));
        const border = await px(typeBox, "border-left-width");
        // Fifths are counted inside the border. With a width of 252 and a border of 1, the inside
        // is 250 and a fifth is 50, which puts the mark's centre 26 from the box's outer edge.
        const fifth = (found.width - 2 * border) / 5;
        expect(markBox.x + markBox.width / 2).toBeCloseTo(found.x + border + fifth / 2, 0);
        // Nothing of it is drawn.
        expect(await inkOf(mark)).toBeNull();
      }
      // The first type has the long text. A height above twice its font size shows that it wrapped
      // instead of running on in one line.
      const longText = await boxOf(button(page, TYPE_TEXTS[0]).getByText(TYPE_TEXTS[0]));
      expect(longText.height).toBeGreaterThan(2 * W(14));

      const confirm = button(page, CONFIRM_TYPE);
      const confirmBox = await boxOf(confirm);
      expectSize(confirmBox, W(180), H(50));
      expect(confirmBox.x + confirmBox.width).toBeCloseTo(right, 1);
      expect(confirmBox.y + confirmBox.height).toBeCloseTo(bottom, 1);
      expect(await px(confirm, "font-size")).toBeCloseTo(H(20), 2);
      expect(await style(confirm, "font-weight")).toBe("800");
      // A navy outline and label on white.
      expectColour(await inkOf(confirm), NAVY);
      expect(await drawnAt(page, confirmBox.x + 10, confirmBox.y + 4)).toBe(WHITE);

      // With no type chosen the confirm button does nothing.
      await confirm.tap();
      // A check for absence passes at once, so without this wait it could succeed before a wrongly
      // opened confirmation had been drawn.
      await afterFrames(page);
      await expect(page.getByRole("heading", { name: SELECTION_HEADING })).toBeVisible();
      await expect(page.getByText(CONFIRMATION_HEADING)).toHaveCount(0);

      const second = button(page, TYPE_TEXTS[1]);
      const third = button(page, TYPE_TEXTS[2]);
      /** The fill drawn inside a type box, clear of its text and mark. */
      const fillOf = async (typeBox: Locator) => {
        const box = await boxOf(typeBox);
        return drawnAt(page, box.x + box.width / 2, box.y + 4);
      };
      await second.tap();
      await expectPressed(page, 1);
      // The attribute check retries until the state is right, but reading a pixel does not. The
      // frames in between let the new fill be painted first.
      await afterFrames(page);
      expect(await fillOf(second)).toBe(NAVY);
      expectColour(await inkOf(second.getByText(TYPE_TEXTS[1])), WHITE);
      expectColour(await inkOf(second.locator("svg")), WHITE);
      await third.tap();
      await expectPressed(page, 2);
      await afterFrames(page);
      // The box that lost the choice is checked again in fill, text and mark, since a leftover in
      // one of them would not show in aria-pressed.
      expect(await fillOf(second)).toBe(WHITE);
      expectColour(await inkOf(second.getByText(TYPE_TEXTS[1])), NAVY);
      expect(await inkOf(second.locator("svg"))).toBeNull();
      expect(await fillOf(third)).toBe(NAVY);
      // The same box is tapped twice in a row here, so the taps are spaced to count as two
      // separate ones.
      await pauseBetweenTaps(page);
      await third.tap();
      await expectPressed(page, null);
      await afterFrames(page);
      expect(await fillOf(third)).toBe(WHITE);
      // tap() waits until its target is enabled. The gate must therefore work without the disabled
      // attribute, or this call would time out.
      await confirm.tap();
      await afterFrames(page);
      await expect(page.getByText(CONFIRMATION_HEADING)).toHaveCount(0);

      await third.tap();
      await confirmSelection(page, TYPE_TEXTS[2]);
    });

    test("the confirmation of each type, and back to the same choice", async ({ page }) => {
      const { W, H } = unitsOf(page);
      await page.goto("/");
      await start(page);

      // voteType is the position in TYPE_TEXTS, which is also what expectPressed() takes. A round
      // starts and ends on the selection with nothing chosen, so the rounds do not depend on each
      // other.
      for (const [voteType, text] of TYPE_TEXTS.entries()) {
        await button(page, text).tap();
        await expectPressed(page, voteType);
        await confirmSelection(page, text);
        await fontsReady(page);

        const heading = page.getByRole("heading", { name: CONFIRMATION_HEADING });
        const chosen = page.getByText(text, { exact: true });
        const prompt = page.getByText(CONFIRMATION_PROMPT, { exact: true });
        const divider = page.getByRole("separator");
        // The panel is reached as the divider's parent, so the divider must stay a direct child of
        // the framed element.
        const panel = divider.locator("xpath=..");
        const back = button(page, GO_BACK);
        const forward = button(page, CONFIRM);
        await expect(page.getByRole("button")).toHaveText([GO_BACK, CONFIRM]);

        const panelBox = await boxOf(panel);
        expect(panelBox.width).toBeCloseTo(W(320), 1);
        expect(panelBox.x + panelBox.width / 2).toBeCloseTo(viewport.width / 2, 1);
        expect(panelBox.y + panelBox.height / 2).toBeCloseTo(viewport.height / 2, 0);
        expect(await style(panel, "border-top-left-radius")).toBe("5px");
        // A navy frame with no fill: the screen's white shows through.
        expectColour(
          await drawnAt(page, panelBox.x + 0.5, panelBox.y + panelBox.height / 2),
          NAVY,
          40,
        );
        expect(await drawnAt(page, panelBox.x + panelBox.width - 4, panelBox.y + 12)).toBe(WHITE);
        const border = await px(panel, "border-top-width");
        // The area within the frame: a panel at 30, 300 wide with a border of 1, gives x 31 and
        // width 298. Only the top border is read, so the frame is taken to be equally thick on its
        // four sides.
        const inner = {
          x: panelBox.x + border,
          y: panelBox.y + border,
          width: panelBox.width - 2 * border,
          height: panelBox.height - 2 * border,
        };

        const texts: [Locator, number, string][] = [
          [heading, W(14), "500"],
          [chosen, W(14), "900"],
          [prompt, W(13), "500"],
        ];
        // Starting at the frame's inner top makes the first line lie inside it; from then on it
        // holds the bottom of the line before.
        let above = inner.y;
        for (const [line, fontSize, weight] of texts) {
          expect(await px(line, "font-size")).toBeCloseTo(fontSize, 2);
          expect(await style(line, "font-weight")).toBe(weight);
          expectColour(await inkOf(line), NAVY);
          const lineBox = await boxOf(line);
          expect(lineBox.x).toBeCloseTo(inner.x, 1);
          expect(lineBox.y).toBeGreaterThanOrEqual(above - 0.5);
          expectInside(lineBox, inner);
          above = lineBox.y + lineBox.height;
        }
        // The long text wraps, and the panel grows to hold it.
        const lines = (await boxOf(chosen)).height / (await boxOf(heading)).height;
        // The heading has the same font size and serves as the height of one line, so 34 over 17
        // gives 2. Rounding absorbs small differences between the weights. Only the first type's
        // text is long enough for two lines.
        expect(Math.round(lines)).toBe(voteType === 0 ? 2 : 1);

        const dividerBox = await boxOf(divider);
        expect(dividerBox.height).toBeCloseTo(1, 1);
        expect(dividerBox.x).toBeCloseTo(inner.x, 1);
        expect(dividerBox.width).toBeCloseTo(inner.width, 1);
        // A line of one pixel: drawn navy, or blended with the white where it straddles two.
        expectColour(
          await drawnAt(page, dividerBox.x + dividerBox.width / 2, dividerBox.y + 0.5),
          NAVY,
          60,
        );

        const backBox = await boxOf(back);
        const forwardBox = await boxOf(forward);
        expectSize(backBox, W(120), H(45));
        expectSize(forwardBox, W(120), H(45));
        expect(backBox.x).toBeCloseTo(inner.x, 1);
        expect(forwardBox.x + forwardBox.width).toBeCloseTo(inner.x + inner.width, 1);
        expectInside(backBox, inner);
        expectInside(forwardBox, inner);
        // The const assertion keeps the pairs as tuples, so control stays a Locator and name a
        // string instead of both being either.
        for (const [control, name] of [
          [back, GO_BACK],
          [forward, CONFIRM],
        ] as const) {
          const controlBox = await boxOf(control);
          expect(await drawnAt(page, controlBox.x + 10, controlBox.y + controlBox.height / 2)).toBe(
            NAVY,
          );
          const label = control.getByText(name, { exact: true });
          expectColour(await inkOf(label), WHITE);
          // Scaling is drawn, not laid out: the font size stays the computed one.
          expect(await px(label, "font-size")).toBeCloseTo(H(22.5) - W(3), 3);
          const scale = await drawnScale(label);
          // The label may shrink but not grow, and by the same factor both ways: 200 by 20 drawn
          // as 180 by 18 gives 0.9 twice. Unequal factors would mean squeezed letters.
          expect(scale.across).toBeLessThanOrEqual(1.001);
          expect(scale.across).toBeCloseTo(scale.down, 3);
          expectInside(await boxOf(label), await boxOf(control));
        }
        // Too long for its button at these sizes: drawn smaller as a whole.
        expect((await drawnScale(back.getByText(GO_BACK))).across).toBeLessThan(0.95);

        // Back to the selection with the same box filled; the confirm button goes on at once.
        await back.tap();
        await expect(page.getByRole("heading", { name: SELECTION_HEADING })).toBeVisible();
        await expectPressed(page, voteType);
        await confirmSelection(page, text);
        await button(page, GO_BACK).tap();
        await expectPressed(page, voteType);
        // Emptying the box gates the confirm button again.
        await button(page, text).tap();
        await expectPressed(page, null);
        await button(page, CONFIRM_TYPE).tap();
        await afterFrames(page);
        await expect(page.getByText(CONFIRMATION_HEADING)).toHaveCount(0);
      }
    });

    test("only the opening move has a transition", async ({ page }) => {
      const setAnimationSpeed = await animationSpeedOf(page);
      // Set before the page loads and the tap, so the opening transition is slow from its first
      // frame and the single count below cannot come too late.
      await setAnimationSpeed(SLOW);
      await page.goto("/");
      await button(page, TRY).tap();
      const selection = page.getByRole("heading", { name: SELECTION_HEADING });
      expect(await animationsAround(selection)).toBeGreaterThan(0);
      // A tap waits for its target to stand still.
      await setAnimationSpeed(1);

      await button(page, TYPE_TEXTS[0]).tap();
      // Slowed again only after the type is tapped. A transition started by the next tap would
      // still be running when counted, so a count of zero means none began, not that it has
      // already ended.
      await setAnimationSpeed(SLOW);
      await button(page, CONFIRM_TYPE).tap();
      const confirmation = page.getByRole("heading", { name: CONFIRMATION_HEADING });
      await expect(confirmation).toBeVisible();
      expect(await animationsAround(confirmation)).toBe(0);

      await button(page, GO_BACK).tap();
      await expect(selection).toBeVisible();
      expect(await animationsAround(selection)).toBe(0);
    });

    test("no animation at all with reduced motion", async ({ page }) => {
      // Set before loading, so the app finds the preference from its very first render.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await (await animationSpeedOf(page))(SLOW);
      await page.goto("/");
      await button(page, TRY).tap();
      await expect(page.getByRole("heading", { name: SELECTION_HEADING })).toBeVisible();
      // Counts animations anywhere on the page, not just around the heading. At the slow rate, one
      // that had started would still be listed.
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      await expect(welcomeTitle(page)).toBeHidden();
    });

    test("the platform back and forward actions and a reload", async ({ page }) => {
      await page.goto("/");
      await start(page);
      await button(page, TYPE_TEXTS[1]).tap();
      // The choice is made first so that there is something to discard; the next start must then
      // show no box pressed.
      await expectBackAndForwardShowWelcome(page);

      await start(page);
      await expectPressed(page, null);
      await button(page, TYPE_TEXTS[0]).tap();
      await confirmSelection(page, TYPE_TEXTS[0]);
      // From the confirmation, a single step back must reach the welcome window without stopping
      // at the selection.
      await expectBackAndForwardShowWelcome(page);
      // Starting again clears the choice.
      await start(page);
      await expectPressed(page, null);

      await button(page, TYPE_TEXTS[2]).tap();
      await confirmSelection(page, TYPE_TEXTS[2]);
      await page.reload();
      await expectWelcomeOnly(page);
      await start(page);
      await expectPressed(page, null);
      // The reload happened on the confirmation screen, so this also checks that the history from
      // before it does not bring an old screen back.
      await page.goBack();
      await expectWelcomeOnly(page);
    });
  });
}

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1920, height: 1080 },
]) {
  test(`on a wide window ${viewport.width}×${viewport.height} the disclaimer stands centred with the rest, its lines left-aligned`, async ({
    page,
  }) => {
    // These tests stand outside the describe blocks, so they set their size themselves, before
    // loading, and the first layout is already the wide one.
    await page.setViewportSize(viewport);
    const { W } = unitsOf(page);
    await page.goto("/");
    await fontsReady(page);
    const disclaimer = page.getByText(DISCLAIMER[0] ?? "");
    const box = await boxOf(disclaimer);
    expect(box.width).toBeCloseTo(W(375), 0);
    const middle = viewport.width / 2;
    expect(box.x + box.width / 2).toBeCloseTo(middle, 0);
    const start = await boxOf(button(page, TRY));
    expect(start.x + start.width / 2).toBeCloseTo(middle, 0);
    const title = await boxOf(welcomeTitle(page));
    expect(title.x + title.width / 2).toBeCloseTo(middle, 0);
    // Each of its lines starts at the block's left edge.
    const starts = await lineStarts(disclaimer);
    // Entries may wrap, so three of them can give four or more line starts, but never fewer than
    // three. The bound also keeps the loop below from passing on an empty list.
    expect(starts.length).toBeGreaterThanOrEqual(DISCLAIMER.length);
    for (const left of starts) expect(left).toBeCloseTo(box.x, 0);
  });
}
