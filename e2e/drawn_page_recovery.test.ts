import { expect, type Page, test } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { NO_CONNECTION, TRY_AGAIN, UPDATING } from "../src/texts/selection";
import { TRY } from "../src/texts/welcome";
import { boxOf, collectErrors, expectNoticeLook, failFetches, unitsOf } from "./support";
import { button, expectScreen } from "./voter";

// The app's own script, by the name the build gives it.
const APP = "**/static/index-*.js";

/** The drawn page's try again, where the start button was, at the size of the selection's. */
async function expectTryAgain(page: Page, notice: string): Promise<void> {
  await expectNoticeLook(page, notice);
  const retry = button(page, TRY_AGAIN);
  await expect(retry).toBeVisible();
  const { W, H } = unitsOf(page);
  const box = await boxOf(retry);
  expect(box.width).toBeCloseTo(W(200), 0);
  expect(box.height).toBeCloseTo(H(50), 0);
  expect(box.x + box.width / 2).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
  await expect(button(page, TRY)).toHaveCount(0);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test(`with the network down, the page's drawing says so with a try again, and goes on once it is back, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    let failing = true;
    const { loads } = await failFetches(page, "no network", APP, () => failing);
    await page.goto("/");
    await expectTryAgain(page, NO_CONNECTION);
    await page.screenshot({ path: test.info().outputPath("no-connection.png") });
    // A try while it is still down finds no server: the page stays as it is.
    await button(page, TRY_AGAIN).tap();
    await page.waitForTimeout(500);
    expect(loads()).toBe(1);
    await expectTryAgain(page, NO_CONNECTION);

    failing = false;
    const errors = collectErrors(page);
    await button(page, TRY_AGAIN).tap();
    await expectScreen(page, "welcome");
    await expect(button(page, TRY)).toBeVisible();
    expect(loads()).toBe(2);
    await button(page, TRY).tap();
    await expectScreen(page, "selection");
    expect(errors).toEqual([]);
  });
}

test("a press kept before the network went is carried on once it is back, by itself", async ({
  page,
  context,
}) => {
  let failing = true;
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  // The script is on its way when the voter presses, and then does not come.
  await page.route(APP, async (route) => {
    await held;
    return failing ? route.abort("internetdisconnected") : route.continue();
  });
  await page.route("**/", (route) =>
    failing && route.request().method() === "HEAD"
      ? route.abort("internetdisconnected")
      : route.fallback(),
  );
  await page.goto("/", { waitUntil: "commit" });
  await button(page, TRY).tap();
  await expect(page.getByText(LOADING)).toBeVisible();
  release();
  await expectTryAgain(page, NO_CONNECTION);
  await expect(page.getByText(LOADING)).toHaveCount(0);
  failing = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await expectScreen(page, "selection");
  expect(new URL(page.url()).search).toBe("");
});

test("gone while the server answers, the page is loaded anew once, into the new version", async ({
  page,
}) => {
  const { loads } = await failFetches(page, "gone", APP, () => loads() < 2);
  await page.goto("/");
  await expect(button(page, TRY)).toBeVisible();
  await expect.poll(loads).toBe(2);
  await button(page, TRY).tap();
  await expectScreen(page, "selection");
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
});

test("still gone after the page was loaded anew, it says the site is being updated and tries again only when asked", async ({
  page,
  context,
}) => {
  let failing = true;
  const { loads } = await failFetches(page, "gone", APP, () => failing);
  await page.goto("/");
  await expectTryAgain(page, UPDATING);
  await page.screenshot({ path: test.info().outputPath("updating.png") });
  expect(loads()).toBe(2);
  // No loop: nothing more by itself, on a timer or when the browser is back online.
  await page.waitForTimeout(6_000);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  expect(loads()).toBe(2);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  // Asked, it goes: into the same message while the file is still gone, and on once it is there.
  await button(page, TRY_AGAIN).tap();
  await expect.poll(loads).toBe(3);
  await expectTryAgain(page, UPDATING);
  failing = false;
  await button(page, TRY_AGAIN).tap();
  await expect(button(page, TRY)).toBeVisible();
  await button(page, TRY).tap();
  await expectScreen(page, "selection");
});
