import type { Page } from "@playwright/test";

/** Event Timing reports no entry shorter than this. */
export const EVENT_THRESHOLD = 16;
/** Event Timing rounds its durations to steps of this. */
export const EVENT_STEP = 8;

type EventEntry = { interactionId: number; startTime: number; duration: number };
type TimedWindow = Window & { benchEvents?: EventEntry[] };

/** Starts recording the page's interaction events of at least the threshold. */
export async function observeInteractions(page: Page): Promise<void> {
  await page.evaluate((threshold) => {
    const timed = window as TimedWindow;
    timed.benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) timed.benchEvents?.push(entry.toJSON() as EventEntry);
      }
    }).observe({ type: "event", durationThreshold: threshold } as PerformanceObserverInit);
  }, EVENT_THRESHOLD);
}

/** The page's clock, to tell which tap an event belongs to. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * One figure per tap: the longest event among those that began after the tap was sent and
 * before the next one (so all of one interaction's events); a tap with none reported stayed
 * under the threshold and counts 0.
 */
export async function latenciesByTap(page: Page, sentAt: readonly number[]): Promise<number[]> {
  // The entries of the last tap arrive after its frame is shown.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() => (window as TimedWindow).benchEvents ?? []);
  const latencies = sentAt.map(() => 0);
  for (const { startTime, duration } of entries) {
    const tap = sentAt.findLastIndex((sent) => sent <= startTime);
    if (tap >= 0) latencies[tap] = Math.max(latencies[tap] ?? 0, duration);
  }
  return latencies;
}
