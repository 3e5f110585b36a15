/*
 * Checks how the app behaves while the script and stylesheet of the screens after the welcome
 * window are late, unreachable or gone. A test either holds the matching requests until it
 * releases them or makes them fail, and sets this up before opening the page, since the app asks
 * for these files before any tap. Most tests then tap the start button and follow the notices,
 * retries and reloads to the selection screen. The handover of keyboard focus and the registration
 * of the service worker are checked with held requests too.
 */
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { NO_CONNECTION, SELECTION_HINT, TRY_AGAIN, UPDATING } from "../src/texts/selection";
import { TRY } from "../src/texts/welcome";
import { boxOf, expectNoticeLook, failFetches, unitsOf } from "./support";
import { button, DAY, expectScreen, HEADINGS, heading, TYPE_TEXTS } from "./voter";

// The module of the screens after the welcome window, by the name the build gives its files.
const MODULE = "**/walk_through_screens-*";
const SELECTION_LINES = [DAY, HEADINGS.selection, SELECTION_HINT];

/** Requests matching `pattern` wait, each until `release` is called. */
async function hold(page: Page, pattern: string): Promise<{ held: Route[]; release: () => void }> {
  // One promise gates all matching requests, so releasing it frees those waiting and lets later
  // ones through at once.
  const held: Route[] = [];
  // A placeholder: the promise's executor runs immediately and replaces it, so the caller receives
  // the real resolver.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(pattern, async (route) => {
    // Recorded before the wait, so that a test can count and inspect requests that are still
    // hanging.
    held.push(route);
    await released;
    await route.continue();
  });
  return { held, release };
}

/**
 * Exact matching keeps the day's line apart from longer texts that contain it, such as the welcome
 * title, which is the day and a second line.
 */
async function expectSelectionHeading(page: Page): Promise<void> {
  for (const line of SELECTION_LINES) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
}

test("the walk-through's script and stylesheet are asked for together, once the app has painted, before any tap", async ({
  page,
}) => {
  // When the app's own drawing takes the place of the page's: the frame that paints it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app can replace the drawing. The time is kept on window, where a later evaluate can read it.
    const marked = window as Window & { appPaintFrame?: number };
    new MutationObserver((changes, observer) => {
      const replaced = changes.some(
        (change) => (change.target as Element).id === "app" && change.removedNodes.length > 0,
      );
      if (!replaced) return;
      // Only the first replacement counts; later redraws must not move the time.
      observer.disconnect();
      requestAnimationFrame((frame) => {
        marked.appPaintFrame = frame;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const { held, release } = await hold(page, MODULE);
  // Returns at commit, because the default waits for the load event, which a held stylesheet can
  // hold back.
  await page.goto("/", { waitUntil: "commit" });
  // Neither comes before both are asked for: the script does not wait for the stylesheet.
  await expect
    .poll(() => held.map((route) => route.request().resourceType()).sort())
    .toEqual(["script", "stylesheet"]);
  release();
  const timing = () =>
    page.evaluate(() => ({
      appPaintFrame: (window as Window & { appPaintFrame?: number }).appPaintFrame,
      module: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("walk_through_screens-"))
        .map((entry) => entry.startTime),
    }));
  // The browser lists a resource once its fetch has ended, so the two entries appear some time
  // after the release.
  await expect.poll(async () => (await timing()).module.length).toBe(2);
  const { appPaintFrame, module } = await timing();
  expect(appPaintFrame).toBeDefined();
  // Frame times and resource start times are measured from the same origin, so they compare
  // directly. The fallback to 0 is there for the type; an undefined time has already failed above.
  for (const start of module) expect(start).toBeGreaterThan(appPaintFrame ?? 0);

  // Come already: the tap shows the boxes in the next frame or two, never a page without them.
  await button(page, TRY).tap();
  // Counting frames inside the page keeps the round trips between test and browser out of the
  // measurement. The height check rules out boxes that are in the document but not laid out.
  const boxesAfterFrames = await page.evaluate(
    (firstType) =>
      new Promise<boolean>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(
              [...document.querySelectorAll("button")].some(
                (box) => box.textContent === firstType && box.getBoundingClientRect().height > 0,
              ),
            ),
          ),
        ),
      ),
    TYPE_TEXTS[0],
  );
  expect(boxesAfterFrames).toBe(true);
  await expect(page.getByText(LOADING)).toHaveCount(0);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test(`a tap before the walk-through has come is met by "${LOADING}", then the selection, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const walkThrough = await hold(page, MODULE);
    // A second, separate gate: while the app's own script is held, the page keeps its first
    // drawing. Releasing this one alone brings up the app with the walk-through still to come.
    const app = await hold(page, "**/index-*.js");
    await page.goto("/", { waitUntil: "commit" });
    const start = button(page, TRY);
    await expect(start).toBeVisible();
    const startBox = await boxOf(start);

    // On the page's own drawing: at once, under the start button, which stays where it was.
    await start.tap();
    await expectNoticeLook(page, LOADING);
    const note = await boxOf(page.getByText(LOADING, { exact: true }));
    expect(note.y).toBeGreaterThanOrEqual(startBox.y + startBox.height);
    expect(note.x + note.width / 2).toBeCloseTo(startBox.x + startBox.width / 2, 0);
    // Compared exactly, without a tolerance, so a notice that pushes the button even slightly
    // fails here.
    expect(await boxOf(start)).toEqual(startBox);
    await page.screenshot({ path: test.info().outputPath("1-drawn-page-pressed.png") });

    // In the app: the selection's heading, and the notice where its boxes will stand.
    app.release();
    await expectScreen(page, "selection");
    await expectSelectionHeading(page);
    await expectNoticeLook(page, LOADING);
    await expect(button(page, TYPE_TEXTS[0])).toHaveCount(0);
    await expect(heading(page, "selection")).toBeFocused();
    await page.screenshot({ path: test.info().outputPath("2-selection-loading.png") });

    walkThrough.release();
    for (const text of TYPE_TEXTS) await expect(button(page, text)).toBeVisible();
    await expect(page.getByText(LOADING)).toHaveCount(0);
    await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
    // Checked again after the boxes came, because the redraw that swaps the notice for them could
    // drop the focus.
    await expect(heading(page, "selection")).toBeFocused();
    await page.screenshot({ path: test.info().outputPath("3-selection.png") });
  });
}

/**
 * Hands the button back for the caller to tap, once its size is within 0.5 px of the expected one.
 */
async function expectRetryLook(page: Page): Promise<Locator> {
  const retry = button(page, TRY_AGAIN);
  await expect(retry).toBeVisible();
  const { W, H } = unitsOf(page);
  const retryBox = await boxOf(retry);
  expect(retryBox.width).toBeCloseTo(W(200), 0);
  expect(retryBox.height).toBeCloseTo(H(50), 0);
  return retry;
}

async function expectSelectionAtLast(page: Page): Promise<void> {
  // Longer than the 2 s until the first scheduled try, with time left for the files to load.
  for (const text of TYPE_TEXTS) await expect(button(page, text)).toBeVisible({ timeout: 6_000 });
  await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
  expect(new URL(page.url()).search).toBe("");
  // This leaves the selection, so after the helper returns a caller can check only what outlives
  // that screen, such as the number of loads.
  await page.goBack();
  await expectScreen(page, "welcome");
  await expect(heading(page, "selection")).toHaveCount(0);
}

for (const how of ["the button", "back online", "by itself"] as const) {
  test(`with the network down, a failed fetch says there is no connection and is tried again ${how}, into the selection`, async ({
    page,
    context,
  }) => {
    // Read through the function passed below, so setting it to false lets a later try succeed
    // without changing the route.
    let failing = true;
    await failFetches(page, "no network", MODULE, () => failing);
    await page.goto("/");
    await button(page, TRY).tap();
    await expectSelectionHeading(page);
    await expectNoticeLook(page, NO_CONNECTION);
    const retry = await expectRetryLook(page);
    await page.screenshot({ path: test.info().outputPath("no-connection.png") });

    if (how === "the button") {
      // Still down: the try finds no server and leaves the app where it is.
      await page.evaluate(() => Object.assign(window, { beforeTry: true }));
      await retry.tap();
      await page.waitForTimeout(500);
      // A property set on window does not survive a page load, so finding it shows that the try
      // did not reload the page. The half second before gives a reload time to happen.
      expect(await page.evaluate(() => "beforeTry" in window)).toBe(true);
      await expect(page.getByText(NO_CONNECTION)).toBeVisible();
      failing = false;
      await retry.tap();
    } else if (how === "back online") {
      // Cleared before the connection returns: a try set off by coming back online would otherwise
      // still fail.
      failing = false;
      await context.setOffline(true);
      await context.setOffline(false);
    } else {
      failing = false;
    }
    // Within the first try of the schedule, 2 s, or at once.
    await expectSelectionAtLast(page);
  });
}

// A page opened before a new version was published asks for files that are no longer there.
for (const [gone, files] of [
  ["its module", MODULE],
  // The script comes, but its screens would draw without their looks.
  ["its stylesheet", `${MODULE}.css`],
] as const) {
  test(`${gone} gone while the server answers: the page is loaded anew once, into the new version`, async ({
    page,
  }) => {
    // The fetches fail while loads() is 1 and pass once it is 2. The function may name loads
    // inside its own declaration because it is called only when a request comes, after loads has
    // been set.
    const { loads } = await failFetches(page, "gone", files, () => loads() < 2);
    await page.goto("/");
    await button(page, TRY).tap();
    await expectSelectionAtLast(page);
    expect(loads()).toBe(2);
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  });

  test(`${gone} still gone after the page was loaded anew: the site is being updated, and only the voter tries again`, async ({
    page,
  }) => {
    let failing = true;
    const { loads } = await failFetches(page, "gone", files, () => failing);
    await page.goto("/");
    await button(page, TRY).tap();
    await expectSelectionHeading(page);
    await expectNoticeLook(page, UPDATING);
    const retry = await expectRetryLook(page);
    await page.screenshot({ path: test.info().outputPath("updating.png") });
    // The first load and one reload; a third without a tap would be the start of a loop.
    expect(loads()).toBe(2);
    // No loop: by itself it tries no more, on schedule or when the browser is back online.
    await page.waitForTimeout(5_000);
    // The 5 s wait has outlasted the 2 s of a first scheduled try. Going offline and back sets off
    // the browser's online event, the other possible trigger.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.waitForTimeout(500);
    expect(loads()).toBe(2);
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    failing = false;
    await retry.tap();
    await expectSelectionAtLast(page);
    // The tap loads the page anew once: 2 + 1 = 3.
    expect(loads()).toBe(3);
  });
}

test("the focus given by keyboard to the page's own start button stays on it when the app takes over", async ({
  page,
}) => {
  const app = await hold(page, "**/index-*.js");
  await page.goto("/", { waitUntil: "commit" });
  const start = button(page, TRY);
  await expect(start).toBeVisible();
  await page.keyboard.press("Tab");
  await expect(start).toBeFocused();
  // A handle stays with this one node, while the locator finds whichever button matches now. So
  // this node leaving the document marks the takeover, and from then on start means the app's
  // button.
  const drawn = await start.elementHandle();
  app.release();
  await expect.poll(() => drawn?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(start).toBeFocused();
  // Focus alone is not enough: the browser must still treat it as keyboard focus, or styles tied
  // to :focus-visible would vanish at the takeover.
  expect(await start.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
  await page.keyboard.press("Enter");
  await expectScreen(page, "selection");
});

test.describe(() => {
  // Set inside a group so that the option applies to the test in it and not to those above.
  test.use({ serviceWorkers: "allow" });

  test("the service worker is registered only once the walk-through has come", async ({ page }) => {
    // Only the script: a held stylesheet would hold back the page's load event as well.
    const walkThrough = await hold(page, `${MODULE}.js`);
    const registered = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    await page.goto("/", { waitUntil: "commit" });
    // Makes sure that the script has been asked for and is hanging; otherwise the missing
    // registration below would prove nothing about waiting for it.
    await expect.poll(() => walkThrough.held.length).toBe(1);
    await page.waitForLoadState("load");
    // An absence cannot be awaited, so a fixed second after the load event gives a registration
    // that comes too early time to show.
    await page.waitForTimeout(1_000);
    expect(await registered()).toBe(false);
    walkThrough.release();
    await expect.poll(registered).toBe(true);
  });
});
