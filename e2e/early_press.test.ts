import { expect, type Page, test } from "@playwright/test";
import { DISCLAIMER, TRY } from "../src/texts/welcome";
import { boxOf, collectErrors } from "./support";
import { button, expectScreen, HEADINGS, heading, voter } from "./voter";

/** Opens the page with every script held back until the returned release is called. */
async function openWithScriptsHeld(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/*.js", async (route) => {
    await released;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  await expect(button(page, TRY)).toBeVisible();
  return release;
}

test("a tap on the drawn start button before the app has started opens the selection once it has", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const release = await openWithScriptsHeld(page);
  await button(page, TRY).tap();
  await page.waitForTimeout(200);
  release();
  await expectScreen(page, "selection");
  await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a walk-through begun on the drawn start button ends on the welcome screen, in the app", async ({
  page,
}) => {
  // A page the voter came from: a way back past the app's first entry would land there.
  await page.goto("/robots.txt");
  const release = await openWithScriptsHeld(page);
  await button(page, TRY).tap();
  release();
  await expectScreen(page, "selection");
  await voter.choose(page, 2);
  await voter.markParty(page, 1);
  await voter.review(page);
  await voter.vote(page);
  await voter.again(page);
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe("/");
  await expectScreen(page, "welcome");
});

test("the drawn start button is a real button: reached by keyboard, showing its press", async ({
  page,
}) => {
  const release = await openWithScriptsHeld(page);
  const start = button(page, TRY);
  await page.keyboard.press("Tab");
  await expect(start).toBeFocused();

  const box = await start.boundingBox();
  if (!box) throw new Error("no start button");
  const look = () => start.evaluate((element) => getComputedStyle(element).backgroundImage);
  const resting = await look();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  expect(await look()).not.toBe(resting);
  // Let go elsewhere: no click, nothing kept.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  expect(await look()).toBe(resting);

  await start.focus();
  await page.keyboard.press("Enter");
  release();
  await expectScreen(page, "selection");
});

test("only a press on the start button is kept", async ({ page }) => {
  const release = await openWithScriptsHeld(page);
  await heading(page, "welcome").tap();
  await page.getByText(DISCLAIMER[0]).tap();
  release();
  await page.waitForLoadState("load");
  await page.waitForTimeout(300);
  await expect(heading(page, "selection")).toHaveCount(0);
  await expectScreen(page, "welcome");
});

test("a double tap begun on the drawn start button and ended on the app's screen acts once", async ({
  page,
}) => {
  // The times of the voter's own taps, on the page's clock, from before the page's scripts.
  await page.addInitScript(() => {
    const taps: number[] = [];
    Object.assign(window, { taps });
    addEventListener("click", (e) => e.isTrusted && taps.push(e.timeStamp), true);
  });
  // The app must be up under the finger before the double tap is over; on a busy machine it
  // sometimes is not, and that try shows nothing.
  let doubleTaps = 0;
  for (let tries = 0; tries < 5 && doubleTaps === 0; tries++) {
    const release = await openWithScriptsHeld(page);
    const box = await boxOf(button(page, TRY));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    release();
    await page.waitForFunction(
      (title) => [...document.querySelectorAll("h1")].some((h) => h.textContent === title),
      HEADINGS.selection,
      { polling: "raf" },
    );
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    const [first = 0, second = Infinity] = await page.evaluate(
      () => (window as unknown as { taps: number[] }).taps,
    );
    await page.unrouteAll();
    if (second - first >= 350) continue;
    doubleTaps += 1;
    await expectScreen(page, "selection");
    await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
  }
  expect(doubleTaps, "a double tap made in time").toBe(1);
});

test("a press held on the drawn start button while the app comes opens the selection when let go", async ({
  page,
}) => {
  const release = await openWithScriptsHeld(page);
  const box = await boxOf(button(page, TRY));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const scripts = page.waitForEvent("requestfinished", (request) => request.url().endsWith(".js"));
  release();
  await scripts;
  await page.waitForLoadState("load");
  // Long enough for the app to have drawn itself, had it not waited for the press to end.
  await page.waitForTimeout(500);
  await page.mouse.up();
  await expectScreen(page, "selection");
});
