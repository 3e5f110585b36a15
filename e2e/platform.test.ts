/*
 * Checks behaviour that depends on the browser around the walk-through: a change of viewport,
 * overscroll, repeated visits to the screens without new data reads, and the feedback of a press.
 * The voter helper walks through the screens, while fixtures replace the data files where a test
 * needs known parties. The test that counts reads uses the served files as they are. addedOnPress
 * observes the page while a press runs and returns how many nodes it added.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { TO_REVIEW } from "../src/texts/ballot";
import { AGAIN } from "../src/texts/receipt";
import {
  boxOf,
  designUnits,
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
import { button, expectScreen, numberBox, voter } from "./voter";

test("turning the phone re-lays an open ballot out in the new units and keeps its marks", async ({
  page,
}) => {
  await serveData(page, {
    parties: partiesFile(makeParties(27)),
    presidents: presidentsFile(makePairs(23)),
  });
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, 2);
  // The party comes first, because a circle accepts a preference only when the marked party has a
  // candidate for it.
  await voter.markParty(page, 4);
  await voter.prefer(page, 103);
  for (const [width, height] of [
    [1024, 600],
    [360, 640],
    [414, 896],
  ] as const) {
    await page.setViewportSize({ width, height });
    const { W, H } = designUnits(width, height);
    // The new layout may come after setViewportSize returns, so the first size is polled. The
    // single measurements below rely on this wait.
    await expect
      .poll(async () => (await boxOf(numberBox(page, 4))).width, `${width}×${height}`)
      .toBeCloseTo(H(35), 0);
    const go = await boxOf(button(page, TO_REVIEW));
    expect(go.width).toBeCloseTo(W(150), 0);
    expect(go.height).toBeCloseTo(H(40), 0);
    await expect(numberBox(page, 4)).toHaveAttribute("aria-pressed", "true");
    await expect(button(page, "103")).toHaveAttribute("aria-pressed", "true");
  }
});

test("a swipe down never reloads the walk-through: the page has no overscroll (pull to refresh)", async ({
  page,
}) => {
  await page.goto("/");
  await voter.start(page);
  for (const element of ["html", "body"]) {
    // Reads the computed styles and makes no gesture; both axes must be none on both elements.
    const overscroll = await page
      .locator(element)
      .evaluate((e) => [
        getComputedStyle(e).overscrollBehaviorX,
        getComputedStyle(e).overscrollBehaviorY,
      ]);
    expect(overscroll, element).toEqual(["none", "none"]);
  }
});

test("the data files are read once however many walk-throughs follow", async ({ page }) => {
  const reads: string[] = [];
  // Listening starts before the first navigation, or the reads made while the page loads would be
  // missed.
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    // Under a name of its content: data_12-<hash>.json.
    if (name.endsWith(".json")) reads.push(name.replace(/-[\w-]{8}\.json$/, ".json"));
  });
  await page.goto("/");
  for (let walk = 0; walk < 2; walk++) {
    await voter.start(page);
    await voter.choose(page, 0);
    await voter.markPair(page, 1);
    await voter.forward(page);
    await voter.markParty(page, 2);
    await voter.review(page);
    await voter.vote(page);
    await tap(page, button(page, AGAIN));
    await expectScreen(page, "welcome");
  }
  // Back by the platform's action too: the welcome window is the one made at start.
  await voter.start(page);
  await page.goBack();
  await expectScreen(page, "welcome");
  // Sorted because the order of the two requests is not fixed. Repeats are kept in the list, so a
  // second read of either file makes it longer and fails.
  expect(reads.sort()).toEqual(["data_12.json", "presidents.json"]);
});

/** Counts the elements a press adds inside a control: the ripple is one. */
async function addedOnPress(page: Page, control: Locator, press: () => Promise<void>) {
  // The handle keeps the object alive in the page, so the observer goes on counting between this
  // call and the one that reads the total.
  const watch = await control.evaluateHandle((element) => {
    // The empty observer only fills the field; the real one replaces it, as its callback needs the
    // object to exist.
    const seen = { added: 0, observer: new MutationObserver(() => {}) };
    seen.observer = new MutationObserver((changes) => {
      for (const change of changes) seen.added += change.addedNodes.length;
    });
    seen.observer.observe(element, { childList: true, subtree: true });
    return seen;
  });
  await press();
  // Leaves time for nodes added shortly after the press; what comes later is not counted.
  await page.waitForTimeout(50);
  return watch.evaluate((seen) => {
    seen.observer.disconnect();
    return seen.added;
  });
}

test("the filled button ripples, once for a double tap; the outlined one does not", async ({
  page,
}) => {
  await serveData(page, {
    parties: partiesFile(makeParties(27)),
    presidents: presidentsFile(makePairs(3)),
  });
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, 2);
  // With nothing marked, "Преглед" stays where it is, so its press feedback can be seen.
  const review = button(page, TO_REVIEW);
  expect(await addedOnPress(page, review, () => review.tap())).toBe(1);
  // Separates the presses, so that the next one is not taken as a continuation of the last.
  await pauseBetweenTaps(page);
  const box = await boxOf(review);
  const double = () => touchTwice(page, box.x + 20, box.y + 10, 80);
  // Two touches at one point must add one node in total, so the second starts no ripple.
  expect(await addedOnPress(page, review, double)).toBe(1);
  const next = button(page, NEXT);
  await pauseBetweenTaps(page);
  // With 27 parties the first page has a next button, and its press must add nothing inside it.
  expect(await addedOnPress(page, next, () => next.tap())).toBe(0);
});
