/*
 * Loads the page twice, first with its scripts held back and then normally, and checks that the
 * welcome screen looks the same both times. measure() keeps the order given by welcomeParts(), so
 * entries of the two runs are compared by position. The held run comes first, and the route must
 * be removed before the reload or the app would never start.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DISCLAIMER, SIMULATOR, TRY } from "../src/texts/welcome";

/**
 * The flags choose what is compared. A part with font off records the same empty text in both
 * runs, and one with box off is skipped before its sides are read.
 */
type Part = { locator: Locator; box: boolean; font: boolean };

/** The welcome screen's title, start button, its label and the disclaimer. */
function welcomeParts(page: Page): Part[] {
  const label = page.getByText(TRY, { exact: true });
  return [
    { locator: page.getByRole("heading", { name: new RegExp(SIMULATOR) }), box: true, font: true },
    { locator: page.getByRole("button", { name: TRY }), box: true, font: false },
    { locator: label, box: false, font: true },
    { locator: page.getByText(DISCLAIMER[0]), box: true, font: true },
  ];
}

async function measure(parts: Part[]) {
  const found = [];
  for (const part of parts) {
    await expect(part.locator).toBeVisible();
    found.push({
      text: await part.locator.evaluate((e) => e.textContent),
      box: part.box ? await part.locator.boundingBox() : null,
      font: part.font
        ? await part.locator.evaluate((e) => {
            const style = getComputedStyle(e);
            return `${style.fontSize} ${style.fontWeight} ${style.color}`;
          })
        : "",
    });
  }
  return found;
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
]) {
  test(`the page draws the welcome screen before its script runs, as the app does, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Held, never answered: the page's own drawing as it stands before its script has come.
    await page.route("**/*.js", () => new Promise(() => {}));
    // The load event would not come while a script is pending, so goto returns as soon as the
    // response is committed.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByText(TRY, { exact: true })).toBeAttached();
    await page.evaluate(() => document.fonts.ready);
    const early = await measure(welcomeParts(page));

    await page.unrouteAll();
    await page.reload();
    await expect(page.getByRole("button", { name: TRY })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const late = await measure(welcomeParts(page));

    for (const [i, part] of late.entries()) {
      const before = early[i];
      expect(before?.text).toBe(part.text);
      expect(before?.font).toBe(part.font);
      if (!part.box) continue;
      // Precision 0 allows less than half a pixel of difference. A box missing from the early run
      // gives undefined and fails here.
      for (const side of ["x", "y", "width", "height"] as const) {
        expect(before?.box?.[side], `${part.text?.slice(0, 12)} ${side}`).toBeCloseTo(
          part.box[side],
          0,
        );
      }
    }
    // Only the app's copy is left.
    await expect(page.getByText(TRY, { exact: true })).toHaveCount(1);
  });
}
