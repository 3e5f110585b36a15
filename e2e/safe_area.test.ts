/*
 * Walks a voter through the app on an emulated phone with a notch, and measures on one screen
 * after another where texts, buttons and drawings stand. The insets are overridden before the page
 * opens; each check then waits for its screen, lets animations end, reads the boxes inside the
 * page and compares them with the edges the insets leave. The second test stops at the
 * confirmation, which the first does not measure.
 */
import { expect, type Page, test } from "@playwright/test";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { makePairs, makeParties, partiesFile, presidentsFile, serveData, tap } from "./support";
import { button, expectScreen, type Screen, TYPE_TEXTS, voter } from "./voter";

// A phone with a notch and a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
test.use({ viewport: { width: 390, height: 844 } });

/** The boxes of every text and control on the screen shown, with what they are. */
async function drawn(page: Page) {
  return page.evaluate(() => {
    const found: { what: string; top: number; bottom: number; left: number; right: number }[] = [];
    // `closest` starts at the element itself, so a `main` hidden by its own attribute or by an
    // ancestor's is passed over.
    const screen = [...document.querySelectorAll("main")].find(
      (main) => main.closest("[aria-hidden='true']") === null,
    );
    for (const element of screen?.querySelectorAll("*") ?? []) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // A wrapper whose text lies only in its children is left out, so it may reach under the
      // notch. `tagName` is upper case for HTML elements but keeps the lower case of `svg`.
      if (!hasText && element.tagName !== "BUTTON" && element.tagName !== "svg") continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      found.push({
        what: `${element.tagName} ${element.textContent?.slice(0, 30)}`,
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
      });
    }
    return found;
  });
}

async function expectInSafeArea(page: Page, screen: Screen) {
  await expectScreen(page, screen);
  // Boxes read in mid-animation would be those of a moving screen. An endless animation would hang
  // here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const boxes = await drawn(page);
  // Without this, a screen with nothing found would pass the loop unchecked.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    // Half a pixel is left for fractional layout: tops from 46.5, bottoms to 844 - 34 + 0.5 =
    // 810.5.
    expect(box.top, `${screen}: ${box.what}`).toBeGreaterThanOrEqual(INSETS.top - 0.5);
    expect(box.bottom, `${screen}: ${box.what}`).toBeLessThanOrEqual(844 - INSETS.bottom + 0.5);
    expect(box.left, `${screen}: ${box.what}`).toBeGreaterThanOrEqual(-0.5);
    expect(box.right, `${screen}: ${box.what}`).toBeLessThanOrEqual(390.5);
  }
}

test("no text or control of any screen stands under the notch or the home indicator", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
  await serveData(page, {
    parties: partiesFile(makeParties(27)),
    presidents: presidentsFile(makePairs(23)),
  });
  await page.goto("/");
  await expectInSafeArea(page, "welcome");
  await voter.start(page);
  await expectInSafeArea(page, "selection");
  await voter.choose(page, 0);
  await expectInSafeArea(page, "pairs");
  await voter.markPair(page, 4);
  await voter.forward(page);
  await expectInSafeArea(page, "parties");
  await voter.markParty(page, 3);
  await voter.prefer(page, 102);
  await voter.forward(page);
  await expectInSafeArea(page, "review");
  await voter.vote(page);
  await expectInSafeArea(page, "receipt");
});

test("the confirmation stands in the safe area too", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
  await page.goto("/");
  await voter.start(page);
  await tap(page, button(page, TYPE_TEXTS[2]));
  await tap(page, button(page, CONFIRM_TYPE));
  await expectInSafeArea(page, "confirmation");
});
