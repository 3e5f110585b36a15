/*
 * Drives Chromium and Firefox through Puppeteer behind the common Tab interface. The factory
 * launches one browser straight away and gives each tab a fresh context. Closing a tab puts its
 * browser back in an idle pool, where the next open finds it; with the pool empty, another browser
 * is launched.
 */
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { pressTwiceByProtocol } from "../cdp_input";
import type { Engine, Point, Tab, Viewport } from "./driver";

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

class PuppeteerTab implements Tab {
  readonly canTouch = true;
  private readonly reported: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly speaksCdp: boolean,
  ) {
    // Listening starts before the tab is handed out, so errors from its first page load are
    // gathered too.
    page.on("console", (message) => {
      if (message.type() === "error") this.reported.push(message.text());
    });
    page.on("pageerror", (error) => this.reported.push(String(error)));
  }

  async goto(url: string, { wait } = { wait: true }): Promise<void> {
    const loaded = this.page.goto(url);
    // Nobody awaits the load in this case, so its failure, for instance when the tab closes first,
    // must be swallowed or it would be an unhandled rejection.
    if (wait) await loaded;
    else loaded.catch(() => {});
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  async run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return (await this.page.evaluate(fn as never, ...(args as unknown as never[]))) as Awaited<R>;
  }

  async click({ x, y }: Point): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async doubleClick({ x, y }: Point): Promise<void> {
    await this.page.mouse.click(x, y, { count: 2 });
  }

  async tap({ x, y }: Point): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async doubleTap(at: Point, gap: number): Promise<void> {
    await this.tap(at);
    await pause(gap);
    await this.tap(at);
  }

  async twoPresses(how: "mouse" | "touch", first: Point, second: Point, gap: number) {
    if (this.speaksCdp) {
      await pressTwiceByProtocol(this.page.createCDPSession(), how, [first, second], gap);
      return;
    }
    // Over WebDriver BiDi the input has no times of its own; the engine counts the clicks.
    const start = Date.now();
    for (const [index, at] of [first, second].entries()) {
      // Waits only for what the first press left of the gap: with a gap of 100 ms and a press that
      // took 30, that is 70. If the press took longer than the gap, the delay is negative and the
      // timer fires without a real wait.
      if (index > 0) await pause(start + gap - Date.now());
      if (how === "touch") await this.tap(at);
      else await this.click(at);
    }
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async errors(): Promise<string[]> {
    // A copy, so a list already returned does not grow with later errors.
    return [...this.reported];
  }

  async close(): Promise<void> {
    await this.page.close();
  }
}

/**
 * Chromium over its own protocol, or Firefox over WebDriver BiDi. Each window open at a time
 * gets a browser of its own: Firefox slows the timers and animations of a tab in the background.
 */
export async function puppeteerEngine(
  name: "chromium" | "firefox",
  executablePath: string,
): Promise<Engine> {
  const launch = () =>
    puppeteer.launch({
      browser: name === "firefox" ? "firefox" : "chrome",
      executablePath,
      headless: true,
      args: name === "chromium" ? ["--no-sandbox"] : [],
    });
  const idle: Browser[] = [await launch()];
  // Holds the browsers in use as well as the idle ones, so that closing the engine ends them all.
  const all = new Set<Browser>(idle);
  return {
    name,
    async open(viewport: Viewport) {
      const browser = idle.pop() ?? (await launch());
      all.add(browser);
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ ...viewport, hasTouch: true });
      const tab = new PuppeteerTab(page, name === "chromium");
      // Bound before the method is replaced; calling tab.close inside the replacement would call
      // itself without end.
      const close = tab.close.bind(tab);
      tab.close = async () => {
        await close();
        await context.close();
        // Only after its context is gone does the browser become available again, so two open tabs
        // never share one.
        idle.push(browser);
      };
      return tab;
    },
    async close() {
      await Promise.all([...all].map((browser) => browser.close()));
    },
  };
}
