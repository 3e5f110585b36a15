import type { Browser, Page } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { TRY } from "../src/texts/welcome";
import { CPU_SLOWDOWN, newPhoneContext, throttleCpu } from "./browser";
import type { Measured } from "./goals";
import { median } from "./stats";
import { button, VOTE_TYPES } from "./walk_through";

export const LOADS = 7;
/** A slow mobile link: 400 ms of latency each way and 50 KB/s. */
const LINK = { latency: 400, throughput: 50 * 1024 };
const PATIENCE = 30_000;

type Clocked = Window & {
  benchTapAt?: number;
  benchShownAt?: number;
  benchWanted?: { selector: string; text: string };
};

/** A cold page at CPU ×4 over the slow link; whatever it draws is timed from its first tap. */
async function slowColdPage(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.throughput,
    uploadThroughput: LINK.throughput,
  });
  await throttleCpu(page, CPU_SLOWDOWN);
  // Ahead of the page's own scripts, so that it sees every tap first: from the first tap, each
  // frame looks for what the bench waits for. A script of text, as the bench's runner would
  // otherwise add helpers of its own to the functions it sends.
  await page.addInitScript(`
    addEventListener("click", (event) => {
      if (window.benchTapAt !== undefined) return;
      window.benchTapAt = event.timeStamp;
      const look = () => {
        const wanted = window.benchWanted;
        const shown = wanted && [...document.querySelectorAll(wanted.selector)].some(
          (element) => element.textContent === wanted.text && element.getBoundingClientRect().height > 0,
        );
        if (shown) window.benchShownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, true);
  `);
  return page;
}

/** What the frames after the first tap look for: an element of `selector` with `text`, laid out. */
async function lookFor(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(
    (wanted) => {
      (window as Clocked).benchWanted = wanted;
    },
    { selector, text },
  );
}

/** The time from the first tap until what was looked for was laid out, in ms. */
async function sinceTap(page: Page, patience = PATIENCE): Promise<number> {
  await page.waitForFunction(() => (window as Clocked).benchShownAt !== undefined, null, {
    timeout: patience,
    polling: 50,
  });
  return page.evaluate(() => {
    const { benchTapAt, benchShownAt } = window as Clocked;
    if (benchTapAt === undefined || benchShownAt === undefined) throw new Error("no tap seen");
    return benchShownAt - benchTapAt;
  });
}

/** From a tap on the start button, once the walk-through's files have come, to its boxes laid out. */
async function tapOnceCome(browser: Browser, appUrl: string, files: string[]): Promise<number> {
  const page = await slowColdPage(browser);
  try {
    const come = files.map((file) =>
      page.waitForEvent("requestfinished", {
        predicate: (request) => request.url().endsWith(`/${file}`),
        timeout: PATIENCE,
      }),
    );
    await page.goto(appUrl, { waitUntil: "commit", timeout: PATIENCE });
    await Promise.all(come);
    await lookFor(page, "button", VOTE_TYPES[0]);
    await button(page, TRY).tap({ timeout: PATIENCE });
    return await sinceTap(page);
  } finally {
    await page.context().close();
  }
}

/** From a tap on the page's own drawing of the start button to the words that it was taken. */
async function tapOnDrawing(browser: Browser, appUrl: string): Promise<number> {
  const page = await slowColdPage(browser);
  try {
    await page.goto(appUrl, { waitUntil: "commit", timeout: PATIENCE });
    const start = button(page, TRY);
    await start.waitFor({ timeout: PATIENCE });
    await lookFor(page, "p", LOADING);
    await start.tap({ timeout: PATIENCE });
    try {
      return await sinceTap(page, 5_000);
    } catch (error) {
      throw new Error(`no «${LOADING}» after a tap on the page's drawing`, { cause: error });
    }
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function figure(samples: number[]): Measured {
  return {
    value: median(samples),
    baseline: null,
    show: ms,
    details: [`${samples.map((v) => v.toFixed(0)).join(" ")} ms`],
  };
}

/** Both taps of a first visit over the slow link, each the median of fresh cold loads. */
export async function measureSlowLink(
  browser: Browser,
  appUrl: string,
  walkThroughFiles: string[],
): Promise<{ onceCome: Measured; onDrawing: Measured }> {
  const onceCome: number[] = [];
  const onDrawing: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    onceCome.push(await tapOnceCome(browser, appUrl, walkThroughFiles));
    onDrawing.push(await tapOnDrawing(browser, appUrl));
  }
  return { onceCome: figure(onceCome), onDrawing: figure(onDrawing) };
}
