/*
 * Loads the app and a baseline page cold, by turns, and compares the medians of their first
 * contentful paints. Each load gets its own context, is slowed before it navigates, and is closed
 * once its paint time is read.
 */
import type { Browser } from "@playwright/test";
import { CPU_SLOWDOWN, newPhoneContext, throttleCpu } from "./browser";
import { byTurns } from "./by_turns";
import type { Measured } from "./goals";
import { median } from "./stats";

export const RUNS = 15;

/** First contentful paint of one cold load: a new context, so nothing is cached. */
export async function coldFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Set before the navigation, so that loading and running the scripts are slowed too.
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The paint has usually happened by the load event; `buffered` delivers that earlier
          // entry, without which the promise could wait forever.
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The app's cold first paint against the hand-drawn welcome page, loaded by turns. */
export async function measureFirstPaint(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Measured> {
  const { app, baseline } = await byTurns(RUNS, (isApp) =>
    coldFirstPaint(browser, isApp ? appUrl : baselineUrl),
  );
  return {
    value: median(app),
    baseline: median(baseline),
    show: ms,
    details: [
      `app: ${app.map((v) => v.toFixed(0)).join(" ")} ms`,
      `baseline: ${baseline.map((v) => v.toFixed(0)).join(" ")} ms`,
    ],
  };
}
