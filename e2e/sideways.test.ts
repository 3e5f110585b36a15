/*
 * Checks that a phone held sideways shows only a notice asking to turn it, while larger windows
 * show the app. The main test marks a ballot upright, turns the window, checks the notice and
 * turns back to find page, focus and marks unchanged. Another holds back the scripts, so that the
 * notice must come from the page's own HTML and styles. Both judge its look by `expectNotice`, and
 * the last test reads the manifest alone.
 */
import { expect, type Page, test } from "@playwright/test";
import { TURN_UPRIGHT } from "../src/texts/app";
import { NEXT_PAGE, PREVIOUS_PAGE, TO_REVIEW } from "../src/texts/ballot";
import { TRY } from "../src/texts/welcome";
import { drawnAt, expectColour, inkOf } from "./drawn";
import {
  boxOf,
  designUnits,
  makePairs,
  makeParties,
  NAVY,
  partiesFile,
  presidentsFile,
  serveData,
  style,
  WHITE,
} from "./support";
import { button, expectScreen, heading, numberBox, voter } from "./voter";

const NOTICE = TURN_UPRIGHT;

function notice(page: Page) {
  return page.getByText(NOTICE, { exact: true });
}

/** The notice as it must look on a sideways window: sized in the units of the upright one. */
async function expectNotice(page: Page, width: number, height: number) {
  // Width and height are swapped on purpose. At 640×360 the units are those of 360×640, so the
  // text is H(15) = 15 / 812 × 640 ≈ 11.8 px and the icon W(60) = 57.6 px wide.
  const upright = designUnits(height, width);
  const text = notice(page);
  await expect(text).toBeVisible();
  expect(Number.parseFloat(await style(text, "font-size"))).toBeCloseTo(upright.H(15), 1);
  expect(await style(text, "font-weight")).toBe("600");
  expect(await style(text, "text-align")).toBe("center");
  expectColour(await inkOf(text), NAVY);
  const icon = page.locator("svg").filter({ visible: true });
  // Only visible icons count, so one of the app's own showing through would make two.
  await expect(icon).toHaveCount(1);
  const iconBox = await boxOf(icon);
  expect(iconBox.width).toBeCloseTo(upright.W(60), 0);
  expectColour(await inkOf(icon), NAVY);
  // Centred, on white, over the whole window: nothing of the app shows or can be reached.
  const textBox = await boxOf(text);
  expect(textBox.x + textBox.width / 2).toBeCloseTo(width / 2, 0);
  expect(iconBox.x + iconBox.width / 2).toBeCloseTo(width / 2, 0);
  expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(textBox.y + 0.5);
  const middle = (iconBox.y + textBox.y + textBox.height) / 2;
  // Icon and text are centred as one block, from the icon's top to the text's bottom. A precision
  // of -1 allows just under 5 px either way.
  expect(middle).toBeCloseTo(height / 2, -1);
  for (const [x, y] of [
    [2, 2],
    [width - 2, height - 2],
    [width / 2, height - 10],
  ] as const) {
    expect(await drawnAt(page, x, y)).toBe(WHITE);
  }
  // Role queries leave out what is hidden from assistive technology, so a count of none means the
  // covered app is out of its reach too.
  await expect(page.getByRole("button")).toHaveCount(0);
  await expect(page.getByRole("heading")).toHaveCount(0);
}

for (const [width, height] of [
  [640, 360],
  [844, 390],
] as const) {
  test(`a phone held sideways at ${width}×${height} is asked to turn, and keeps every mark`, async ({
    page,
  }) => {
    // Starts upright, with the two sizes swapped, since the marks must be made before the turn.
    await page.setViewportSize({ width: height, height: width });
    await serveData(page, {
      parties: partiesFile(makeParties(27)),
      presidents: presidentsFile(makePairs(23)),
    });
    await page.goto("/");
    await expect(notice(page)).toBeHidden();
    await voter.start(page);
    await voter.choose(page, 0);
    await voter.markPair(page, 3);
    await voter.forward(page);
    await voter.markParty(page, 5);
    await voter.prefer(page, 102);
    await button(page, NEXT_PAGE).click();
    await expect(button(page, NEXT_PAGE)).toBeFocused();

    await page.setViewportSize({ width, height });
    await expectNotice(page, width, height);
    // A tap on the notice, where the forward button lies beneath it, reaches nothing.
    const forward = await boxOf(page.getByText(TO_REVIEW, { exact: true }));
    // A raw click at the point, without the checks a locator makes of its target. Had it got
    // through, the review would be open and the check for the parties screen below would fail.
    await page.mouse.click(forward.x + forward.width / 2, forward.y + forward.height / 2);

    await page.setViewportSize({ width: height, height: width });
    await expect(notice(page)).toBeHidden();
    // Focus is where it was: a keyboard voter goes on from there.
    await expect(button(page, NEXT_PAGE)).toBeFocused();
    await expectScreen(page, "parties");
    // Box 14 shows that the ballot is still on its second page; the marked box 5 is on the first,
    // hence the step back.
    await expect(numberBox(page, 14)).toBeVisible();
    await expect(button(page, "102")).toHaveAttribute("aria-pressed", "true");
    await button(page, PREVIOUS_PAGE).click();
    await expect(numberBox(page, 5)).toHaveAttribute("aria-pressed", "true");
    await voter.forward(page);
    await expect(page.getByText("3. Двойка 3")).toBeVisible();
    await expect(page.getByText("5. Партия 5")).toBeVisible();
  });
}

test("the page's own drawing is covered too, before any script has run", async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 360 });
  // Held, never answered.
  await page.route("**/*.js", () => new Promise(() => {}));
  // With the scripts held, the load event would not come, so waiting for it would time out.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByText(TRY, { exact: true })).toBeAttached();
  // A font arriving later could shift the text while it is measured.
  await page.evaluate(() => document.fonts.ready);
  await expectNotice(page, 640, 360);
  await expect(page.getByText(TRY, { exact: true })).toBeHidden();
});

// Being wider than high is not enough for the notice: the first two windows are, but stand much
// higher than a phone on its side.
for (const [width, height] of [
  [1024, 768],
  [1366, 657],
  [360, 640],
] as const) {
  test(`a window ${width}×${height} shows the app, with no notice`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto("/");
    await expect(heading(page, "welcome")).toBeVisible();
    await expect(notice(page)).toBeHidden();
    const start = await boxOf(button(page, TRY));
    // At 1024×768 the app's width is 768 × 9 / 14 ≈ 493.7 px, which makes the button 300 / 375 of
    // that, about 395 px.
    expect(start.width).toBeCloseTo(designUnits(width, height).W(300), 0);
  });
}

test("an installed app asks the system to keep it upright", async ({ page }) => {
  const response = await page.request.get("manifest.webmanifest");
  expect(response.ok()).toBe(true);
  expect((await response.json()).orientation).toBe("portrait");
});
