import type { Page } from "@playwright/test";
import { pressTwiceByProtocol } from "./cdp_input";
import type { Point, Tab } from "./engines/driver";
import { collectErrors, touchTwice } from "./support";

/**
 * A Playwright page driven as the engine suite drives a window, so that a check written for
 * every engine also runs here, in Chromium with input timed to the millisecond.
 */
export function playwrightTab(page: Page): Tab {
  const errors = collectErrors(page);
  return {
    canTouch: true,
    async goto(url, { wait } = { wait: true }) {
      await page.goto(url, { waitUntil: wait ? "load" : "commit" });
    },
    async reload() {
      await page.reload();
    },
    async back() {
      await page.goBack();
    },
    run: (fn, ...args) => page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`),
    click: ({ x, y }) => page.mouse.click(x, y),
    doubleClick: ({ x, y }) => page.mouse.dblclick(x, y),
    tap: ({ x, y }) => page.touchscreen.tap(x, y),
    doubleTap: ({ x, y }, gap) => touchTwice(page, x, y, gap),
    twoPresses: (how, first: Point, second: Point, gap) =>
      pressTwiceByProtocol(page.context().newCDPSession(page), how, [first, second], gap),
    screenshot: () => page.screenshot(),
    errors: async () => [...errors],
    async close() {},
  };
}
