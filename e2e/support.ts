import { expect, type Locator, type Page } from "@playwright/test";
import { NEXT_PAGE, PREVIOUS_PAGE } from "../src/texts/ballot";
import { pressTwiceByProtocol } from "./cdp_input";
import { button, REPEAT_WAIT_MS, tap, type VoteType, voter, waitOutLastTap } from "./voter";

export const NAVY = "rgb(20, 28, 59)";
export const WHITE = "rgb(255, 255, 255)";
export const GREY = "rgb(158, 158, 158)";
export const DARK_GREY = "rgb(117, 117, 117)";
export const LIGHT_BLUE = "rgb(3, 169, 244)";

export { button, TYPE_TEXTS, tap } from "./voter";

/** Design units of a window, computed here independently of the app. */
export function designUnits(width: number, height: number) {
  let screenHeight = height;
  let screenWidth = width;
  if (width / height < 0.5625) screenHeight = (width * 16) / 9;
  if (screenHeight / width < 16 / 9) screenWidth = (screenHeight * 9) / 14;
  return {
    screenWidth,
    screenHeight,
    W: (n: number) => (n / 375) * screenWidth,
    H: (n: number) => (n / 812) * screenHeight,
  };
}

export function unitsOf(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  return designUnits(size.width, size.height);
}

export {
  makePairs,
  makeParties,
  type PairFixture,
  type PartyFixture,
  partiesFile,
  presidentsFile,
  realisticPairs,
  realisticParties,
} from "../fixtures/ballot_files";

/**
 * The addresses of a ballot file (its name, such as "data_12.json") as the built app reads it:
 * under a name of its content, in static/.
 */
export function ballotFileRoute(file: string): string {
  return `**/static/${file.replace(/\.json$/, "")}-*.json`;
}

export type DataFiles = {
  /**
   * The text of assets/data_12.json, its bytes, an object to serialise, or an HTTP status to
   * answer with.
   */
  parties?: string | Buffer | object | number;
  presidents?: string | Buffer | object | number;
};

/**
 * Serves the given data files in place of the shipped ones (the others are served as shipped).
 * With `release`, each is answered only once it has settled, so a screen can be opened before
 * the data arrives.
 */
export async function serveData(
  page: Page,
  files: DataFiles,
  release?: Promise<unknown>,
): Promise<void> {
  const routes: [string, DataFiles["parties"]][] = [
    [ballotFileRoute("data_12.json"), files.parties],
    [ballotFileRoute("presidents.json"), files.presidents],
  ];
  for (const [pattern, body] of routes) {
    if (body === undefined) continue;
    await page.route(pattern, async (route) => {
      await release;
      await route.fulfill(
        typeof body === "number"
          ? { status: body, body: "" }
          : {
              status: 200,
              contentType: "application/json",
              body: typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body),
            },
      );
    });
  }
}

/**
 * Makes the requests for `files` fail while `failing()` holds: with the network down, they and
 * the page's look at the server (a HEAD of the page itself) find none; gone from the server,
 * they are 404s while it answers. Counts the page's loads.
 */
export async function failFetches(
  page: Page,
  how: "no network" | "gone",
  files: string,
  failing: () => boolean,
): Promise<{ loads: () => number }> {
  let loads = 0;
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
  });
  await page.route(files, (route) => {
    if (!failing()) return route.continue();
    return how === "no network"
      ? route.abort("internetdisconnected")
      : route.fulfill({ status: 404, body: "" });
  });
  await page.route("**/", (route) =>
    failing() && how === "no network" && route.request().method() === "HEAD"
      ? route.abort("internetdisconnected")
      : route.fallback(),
  );
  return { loads: () => loads };
}

/** Collects console errors and uncaught errors of a page. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** Opens the app and walks to the election-type selection. */
async function openSelection(page: Page): Promise<void> {
  await page.goto("/");
  await voter.start(page);
}

/** Opens the app and walks through the selection and the confirmation of a vote type. */
export async function confirmType(page: Page, voteType: VoteType): Promise<void> {
  await openSelection(page);
  await voter.choose(page, voteType);
}

export async function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, p) => getComputedStyle(element).getPropertyValue(p), property);
}

/**
 * Waits until the next tap, at `at` or wherever it lands, counts as one of its own: not as a
 * repeat of the last, nor as aimed at the screen that one left.
 */
export async function pauseBetweenTaps(page: Page, at?: { x: number; y: number }): Promise<void> {
  await page.waitForTimeout(REPEAT_WAIT_MS);
  await waitOutLastTap(page, at);
}

/** Two touch taps at a point, `gap` ms apart by the clock the page sees. */
export async function touchTwice(page: Page, x: number, y: number, gap: number): Promise<void> {
  const at = { x, y };
  await pressTwiceByProtocol(page.context().newCDPSession(page), "touch", [at, at], gap);
}

/** Waits two frames, so that whatever a tap started has been drawn. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The fill drawn at a point of the page: the background of the innermost element there that has one. */
export async function fillAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) {
        const fill = getComputedStyle(e).backgroundColor;
        if (fill !== "rgba(0, 0, 0, 0)" && fill !== "transparent") return fill;
      }
      return "";
    },
    [x, y] as const,
  );
}

/**
 * An element's border box, in CSS pixels. Just after a load the app puts its own drawing in
 * place of the page's: an element found then may be gone before its box is read, and the
 * locator finds the one that took its place.
 */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  for (let tries = 0; tries < 3; tries++) {
    const box = await locator.boundingBox();
    if (box) return box;
  }
  throw new Error("element has no box");
}

export const PREV = PREVIOUS_PAGE;
export const NEXT = NEXT_PAGE;

/** The numbers from `from` to `to`, as the number boxes show them. */
export function numbers(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** A ballot's page buttons: exactly those in `shown` stand. */
async function expectPageButtons(page: Page, shown: string[]): Promise<void> {
  for (const label of [PREV, NEXT]) {
    await expect(button(page, label)).toHaveCount(shown.includes(label) ? 1 : 0);
  }
}

export type PagingStep = { tap?: string; shown: string[]; buttons: string[] };

/** Walks a ballot's pages: after each tap, the rows shown and the page buttons that stand. */
export async function expectPaging(page: Page, rows: Locator, steps: PagingStep[]): Promise<void> {
  for (const step of steps) {
    if (step.tap) await tap(page, button(page, step.tap));
    await expect(rows).toHaveText(step.shown);
    await expectPageButtons(page, step.buttons);
  }
}

/** Where each line of a text starts, left to right, top to bottom. */
export async function lineStarts(text: Locator): Promise<number[]> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const starts = new Map<number, number>();
    for (const piece of range.getClientRects()) {
      if (piece.width < 1) continue;
      const top = Math.round(piece.top);
      starts.set(top, Math.min(starts.get(top) ?? piece.left, piece.left));
    }
    return [...starts.entries()].sort((a, b) => a[0] - b[0]).map(([, left]) => left);
  });
}

/** H(15), weight 600, navy, centred: the look of every loading and failure notice. */
export async function expectNoticeLook(page: Page, text: string): Promise<Locator> {
  const notice = page.getByText(text, { exact: true });
  await expect(notice).toBeVisible();
  const { H } = unitsOf(page);
  expect(Number.parseFloat(await style(notice, "font-size"))).toBeCloseTo(H(15), 2);
  expect(await style(notice, "font-weight")).toBe("600");
  expect(await style(notice, "color")).toBe(NAVY);
  expect(await style(notice, "text-align")).toBe("center");
  return notice;
}

/** The buttons of the screen shown: the reading settings' button stands over the app, beside them. */
export function screenButtons(page: Page): Locator {
  return page.locator("#app").getByRole("button");
}
