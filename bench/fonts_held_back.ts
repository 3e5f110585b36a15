/*
 * Checks that the page is usable while its font requests hang. The requests are caught and left
 * unanswered, then the first paint is awaited, the start button clicked and the first vote type's
 * button looked for. The figure is 1 only if both the paint and that button came.
 */
import type { Browser, Route } from "@playwright/test";
import { TRY } from "../src/texts/welcome";
import { newPhoneContext } from "./browser";
import type { Measured } from "./goals";
import { button, VOTE_TYPES } from "./walk_through";

const PATIENCE = 10_000;

/** With the font files held back, the welcome screen still paints and its start button works. */
export async function measureFontsHeldBack(browser: Browser, appUrl: string): Promise<Measured> {
  const context = await newPhoneContext(browser);
  const held: Route[] = [];
  try {
    const page = await context.newPage();
    // The route is neither continued nor aborted, so the request stays pending, as on a stalled
    // network, until the context closes.
    await page.route("**/*.woff2", (route) => {
      held.push(route);
    });
    // Not until the load event, which waits for the fonts.
    await page.goto(appUrl, { waitUntil: "domcontentloaded" });
    const paint = await page.evaluate(
      (patience) =>
        new Promise<number | null>((resolve) => {
          // Whichever resolves first wins: a paint after 10 s no longer counts, and the result
          // stays null.
          setTimeout(() => resolve(null), patience);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
      PATIENCE,
    );
    // A click that cannot be made in time throws, while a missing next screen only gives the value
    // 0.
    await button(page, TRY).click({ timeout: PATIENCE });
    const opened = await button(page, VOTE_TYPES[0])
      .waitFor({ timeout: PATIENCE })
      .then(() => true)
      .catch(() => false);
    const fonts = await page.evaluate(() => document.fonts.status);
    const painted = paint === null ? "no first paint" : `painted at ${paint.toFixed(0)} ms`;
    const outcome = `${painted}, start ${opened ? "works" : "does nothing"}`;
    return {
      value: paint !== null && opened ? 1 : 0,
      baseline: null,
      show: () => outcome,
      details: [
        `${held.length} font requests held back; document.fonts.status "${fonts}" after the tap`,
      ],
    };
  } finally {
    await context.close();
  }
}
