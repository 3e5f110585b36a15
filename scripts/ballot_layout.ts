import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Locator, Page } from "@playwright/test";
import { serveStatic } from "../bench/static_server";
import { gateContestOf } from "../src/model/contest_files";
import type { Contest, Election } from "../src/model/election";
import { TEXT_STEPS } from "../src/text_steps";
import { NEXT_PAGE, NONE_OF_THE_ABOVE_TEXT } from "../src/texts/ballot";
import { DONE, TEXT_STEP_NAMES } from "../src/texts/reading";
import { READING_SETTINGS } from "../src/texts/reading_button";
import { type BallotContent, ballotEntries } from "./ballot_entries";
import { type ScreenFault, screenFaults, shortened } from "./screen_faults";
import { layOutScreens, type ScreenPicture, type TextFault, type WalkStop } from "./text_layout";
import { isGateOn, passable, press, settle, Unpassable, WAIT_MS, walk } from "./walk_steps";

/**
 * A name that a ballot cuts, by its contest's id and its place in the file ("presidents[4].name"),
 * with the windows it is cut in ("320×568").
 */
export type CutName = { ballot: string; place: string; text: string; windows: string[] };

/** One page of a ballot as a voter sees it, its file name, and the places of its cut names. */
export type BallotPicture = { name: string; png: Buffer; cut: string[] };

/** A `ScreenFault`, with every window it is found in. */
export type LayoutFault = Omit<ScreenFault, "window"> & { windows: string[] };

export type BallotLayout = {
  cut: CutName[];
  pictures: BallotPicture[];
  /** The selection, review and receipt of each vote type, in the pictures' window. */
  screens: ScreenPicture[];
  texts: TextFault[];
  /** Controls a voter cannot tap whole, and texts over them, on any screen in any window. */
  faults: LayoutFault[];
  /** The vote types whose walk stops at a screen that cannot be left. */
  stops: WalkStop[];
  /** The ballots (by contest id) that no vote type's walk can reach, each with why. */
  unreached: { ballot: string; why: string }[];
  /**
   * The names cut at each larger text step a voter may choose, and, with pictures, every page at
   * the largest.
   */
  largerSteps: { step: number; cut: CutName[]; pictures: BallotPicture[] }[];
};

type Window = { width: number; height: number };

/** The windows the ballots are laid out in: small and large phones, and a tablet on its side. */
export const WINDOWS: readonly Window[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
];

/** The text steps after the first, the machine's own. */
const LARGER_STEPS = TEXT_STEPS.map((_, i) => i + 1).slice(1);
const LARGEST_STEP = TEXT_STEPS.length;

/** The pictures' window, the smallest phone in wide use, drawn at twice its pixels. */
export const PICTURE_WINDOW: Window = { width: 360, height: 640 };
const PICTURE_SCALE = 2;

export const windowName = (window: Window) => `${window.width}×${window.height}`;

/** A ballot entry: its number (none for "Не подкрепям никого") and the names its row shows. */
type Entry = {
  place: string;
  number: number | null;
  fields: readonly { key: string; text: string }[];
};

/** A ballot, and the vote type whose walk reaches it. */
type BallotWalk = { ballot: string; contest: number; voteType: number; entries: Entry[] };

function entriesOf(contest: Contest, content: BallotContent): Entry[] {
  const entries: Entry[] = ballotEntries(content);
  if (!contest.noneOfTheAbove) return entries;
  return [
    ...entries,
    { place: "noneOfTheAbove", number: null, fields: [{ key: "", text: NONE_OF_THE_ABOVE_TEXT }] },
  ];
}

/**
 * One walk per ballot, through the vote type that shows it with a forward label of its own
 * (another contest follows it), else with the fewest ballots before it. The ballot that switches
 * the gate comes first, then the others in ballot order, as the check reports them.
 */
function walks(election: Election, contents: readonly (BallotContent | null)[]) {
  const gateIndex = gateContestOf(election);
  const gateOn = isGateOn(election, contents);
  const order = election.contests.map((_, i) => i);
  if (gateIndex > 0) order.unshift(...order.splice(gateIndex, 1));
  const unreached: { ballot: string; why: string }[] = [];
  // A ballot that a voter cannot leave stops every walk through it.
  const stuck = (id: string) => {
    const i = election.contests.findIndex((contest) => contest.id === id);
    const content = contents[i];
    return !content || !passable(content, gateOn);
  };
  const ballots = order.flatMap((index): BallotWalk[] => {
    const contest = election.contests[index];
    const content = contents[index];
    if (!contest || !content) return [];
    const types = election.voteTypes
      .map((type, voteType) => ({ voteType, type, at: type.contests.indexOf(contest.id) }))
      .filter(({ at }) => at >= 0);
    const shown = types.filter(({ type, at }) => !type.contests.slice(0, at).some(stuck));
    if (shown.length === 0 && types.length > 0) {
      const before = types[0]?.type.contests.find(stuck) ?? "";
      const title = election.contests.find((c) => c.id === before)?.title ?? before;
      unreached.push({
        ballot: contest.id,
        why: shortened(
          `every vote type that shows it passes first the ballot "${title}", which a voter cannot leave`,
        ),
      });
      return [];
    }
    const followed = shown.find(({ type, at }) => at < type.contests.length - 1);
    const route = followed ?? shown.toSorted((a, b) => a.at - b.at)[0];
    if (!route) return [];
    const entries = entriesOf(contest, content);
    return [{ ballot: contest.id, contest: index, voteType: route.voteType, entries }];
  });
  return { ballots, unreached };
}

/** Whether `row` shows `entry`: its number and every name of it. */
function shows(row: string, entry: Entry | undefined): boolean {
  if (!entry) return false;
  const number = entry.number === null || row.includes(String(entry.number));
  return number && entry.fields.every((f) => row.includes(f.text));
}

/** The texts of the rows a page shows: the group's children that are drawn. */
function rowsOf(group: Locator): Promise<string[]> {
  return group.evaluate((element) =>
    [...element.children]
      .filter((row) => row.checkVisibility({ visibilityProperty: true }))
      .map((row) => row.textContent ?? ""),
  );
}

/**
 * Waits until a page shows the entries from `start` on, in order, as many as it holds, and
 * until its drawing has settled; returns how many it shows.
 */
async function waitForPage(
  page: Page,
  group: Locator,
  entries: Entry[],
  start: number,
  what: string,
) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const rows = await rowsOf(group);
    if (rows.length > 0 && rows.every((row, i) => shows(row, entries[start + i]))) {
      await settle(page);
      const settled = await rowsOf(group);
      if (settled.length === rows.length) return rows.length;
      continue;
    }
    if (Date.now() > until) {
      const range = start >= entries.length ? "no entries" : `${entries[start]?.place} onwards`;
      throw new Error(`${what} did not show ${range}: it showed ${JSON.stringify(rows)}`);
    }
    await page.waitForTimeout(50);
  }
}

type CutText = { row: number; text: string; rank: number };

/**
 * The texts of a page that are cut, by row. `rank` tells two names of one row that read the
 * same apart: how many texts equal to this one come before it in the row.
 */
function cutTexts(group: Locator): Promise<CutText[]> {
  return group.evaluate((element) =>
    [...element.children]
      .filter((row) => row.checkVisibility({ visibilityProperty: true }))
      .flatMap((row, index) =>
        [...row.querySelectorAll("[data-cut]")].map((cut) => {
          const text = cut.textContent ?? "";
          const same = [...row.querySelectorAll("*")].filter(
            (e) => e.textContent === text && e.parentElement?.textContent !== text,
          );
          const rank = same.findIndex((e) => e === cut || e.contains(cut));
          return { row: index, text, rank: Math.max(0, rank) };
        }),
      ),
  );
}

function placeOf(entry: Entry, cut: CutText): string {
  const fields = entry.fields.filter((f) => f.text === cut.text);
  const field = fields[Math.min(cut.rank, fields.length - 1)];
  if (!field) throw new Error(`${entry.place}: a cut text that is none of its names`);
  return field.key === "" ? entry.place : `${entry.place}.${field.key}`;
}

/** Outlines each cut name of the page in red for a picture, and no name the page does not cut. */
export function outlineCut(group: Locator): Promise<void> {
  return group.evaluate((element) => {
    // Rows are drawn anew for the next page: a name there may not be cut.
    for (const outlined of element.querySelectorAll<HTMLElement>("[data-outlined]")) {
      outlined.style.removeProperty("outline");
      outlined.style.removeProperty("outline-offset");
      outlined.style.removeProperty("background-color");
      outlined.removeAttribute("data-outlined");
    }
    for (const cut of element.querySelectorAll<HTMLElement>("[data-cut]")) {
      cut.setAttribute("data-outlined", "");
      // Inside its box: the row clips anything outside it.
      cut.style.outline = "1px solid #e00000";
      cut.style.outlineOffset = "-1px";
      cut.style.backgroundColor = "rgb(224 0 0 / 12%)";
    }
  });
}

type PageCut = { place: string; text: string };

/**
 * What follows a page that shows `count` of a ballot's `total` entries from `start` on, by
 * whether it has a next-page button: the next page, the end, or what is wrong with the paging.
 */
export function afterPage(
  start: number,
  count: number,
  total: number,
  hasNext: boolean,
): "next" | "end" | { fault: string } {
  const shown = start + count;
  if (hasNext && shown >= total) return { fault: "has more pages than its entries need" };
  if (!hasNext && shown < total) return { fault: "ends before its last entries" };
  return hasNext ? "next" : "end";
}

/** Chooses a text step in the reading settings, as a voter does, on the screen shown. */
async function chooseTextStep(page: Page, step: number): Promise<void> {
  await press(page, READING_SETTINGS);
  const panel = page.getByRole("dialog", { name: READING_SETTINGS });
  const name = TEXT_STEP_NAMES[step - 1] ?? "";
  await panel.getByRole("radio", { name, exact: true }).check({ timeout: WAIT_MS });
  await panel.getByRole("button", { name: DONE, exact: true }).click({ timeout: WAIT_MS });
  await panel.waitFor({ state: "hidden", timeout: WAIT_MS });
}

/**
 * Walks to a ballot by the app's own walk of its vote type and goes through its pages, as many
 * entries to a page as the app shows, at the text step given: each page must show the entries
 * after the last page's. On each page at the machine's text step it also finds what stands in a
 * voter's way (`faults`).
 */
async function layOutBallot(
  page: Page,
  origin: string,
  options: Options,
  ballot: BallotWalk,
  pictures: boolean,
  textStep = 1,
) {
  const cut: PageCut[] = [];
  const shots: BallotPicture[] = [];
  const faults: ScreenFault[] = [];
  const { election, contents } = options;
  const step = await walk(page, origin, {
    election,
    contents,
    voteType: ballot.voteType,
    stop: (s) => s.ballot === ballot.contest,
  });
  if (!step) throw new Error(`the walk of its vote type does not show the ${ballot.ballot} ballot`);
  if (textStep > 1) await chooseTextStep(page, textStep);
  const group = page.getByRole("group", { name: step.heading, exact: true });
  const { entries } = ballot;
  const texts = election.described ? step.shows : [];
  let start = 0;
  for (let index = 0; ; index++) {
    const what = `page ${index + 1} of the ${ballot.ballot} ballot`;
    const count = await waitForPage(page, group, entries, start, what);
    const onPage: string[] = [];
    for (const text of await cutTexts(group)) {
      const entry = entries[start + text.row];
      if (!entry) throw new Error(`${what}: a cut text outside the rows of its entries`);
      const place = placeOf(entry, text);
      if (!onPage.includes(place)) onPage.push(place);
      if (!cut.some((c) => c.place === place)) cut.push({ place, text: text.text });
    }
    if (textStep === 1) faults.push(...(await screenFaults(page, step.screen, texts)));
    if (pictures) {
      await outlineCut(group);
      const png = await page.screenshot({ animations: "disabled", caret: "hide" });
      const name = `${ballot.ballot}-${index + 1}${textStep > 1 ? `-text-step-${textStep}` : ""}`;
      shots.push({ name: `${name}.png`, png, cut: onPage });
    }
    const hasNext = (await page.getByRole("button", { name: NEXT_PAGE, exact: true }).count()) > 0;
    const next = afterPage(start, count, entries.length, hasNext);
    if (typeof next === "object") throw new Error(`the ${ballot.ballot} ballot ${next.fault}`);
    if (next === "end") return { cut, shots, faults };
    start += count;
    await press(page, NEXT_PAGE);
  }
}

type Options = {
  appDir: string;
  dataDir: string;
  election: Election;
  contents: readonly (BallotContent | null)[];
  pictures?: boolean;
  /** The path the app is built for ("/2027/"); "/" when none. */
  base?: string;
};

/** A window of its own for laying out, its ballot files answered from the folder checked. */
async function openContext(browser: Browser, window: Window, options: Options, pictures: boolean) {
  const context = await browser.newContext({
    viewport: window,
    deviceScaleFactor: pictures ? PICTURE_SCALE : 1,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: "block",
    // No page transition or press ripple half-way in a picture.
    reducedMotion: "reduce",
  });
  // The app reads each ballot file under a name of its content (static/data_12-<hash>.json):
  // there it gets the file of the folder being checked.
  await context.route(/\/static\/([^/]+)-[\w-]{8}\.json$/, (route) => {
    const name = /\/static\/([^/]+)-[\w-]{8}\.json$/.exec(route.request().url())?.[1] ?? "";
    const file = join(resolve(options.dataDir), `${name}.json`);
    return existsSync(file) ? route.fulfill({ path: file }) : route.fallback();
  });
  return context;
}

/**
 * Every ballot in one window at a larger text step: the names it cuts there and, with
 * `pictures`, every page.
 */
async function layOutStep(
  browser: Browser,
  origin: string,
  window: Window,
  options: Options,
  textStep: number,
) {
  const pictures =
    options.pictures === true &&
    textStep === LARGEST_STEP &&
    windowName(window) === windowName(PICTURE_WINDOW);
  const context = await openContext(browser, window, options, pictures);
  try {
    const page = await context.newPage();
    const cut: (PageCut & { ballot: string })[] = [];
    const shots: BallotPicture[] = [];
    for (const ballot of walks(options.election, options.contents).ballots) {
      const laidOut = await layOutBallot(page, origin, options, ballot, pictures, textStep).catch(
        (error: unknown) => {
          // A ballot no walk reaches is reported once, at the machine's step.
          if (error instanceof Unpassable) return null;
          throw error;
        },
      );
      cut.push(...(laidOut?.cut ?? []).map((c) => ({ ...c, ballot: ballot.ballot })));
      shots.push(...(laidOut?.shots ?? []));
    }
    return { cut, shots };
  } catch (error) {
    throw new Error(
      `at ${windowName(window)}, text step ${textStep}: ${(error as Error).message}`,
      {
        cause: error,
      },
    );
  } finally {
    await context.close();
  }
}

/**
 * Every ballot and screen in one window: its cut names, its texts, what stands in a voter's
 * way, and, with `pictures`, every page and the screens of every vote type.
 */
async function layOutIn(browser: Browser, origin: string, window: Window, options: Options) {
  const inPictureWindow = windowName(window) === windowName(PICTURE_WINDOW);
  const pictures = options.pictures === true && inPictureWindow;
  const context = await openContext(browser, window, options, pictures);
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    const cut: (PageCut & { ballot: string })[] = [];
    const shots: BallotPicture[] = [];
    const faults: ScreenFault[] = [];
    const { ballots, unreached } = walks(options.election, options.contents);
    for (const ballot of ballots) {
      try {
        const laidOut = await layOutBallot(page, origin, options, ballot, pictures);
        cut.push(...laidOut.cut.map((c) => ({ ...c, ballot: ballot.ballot })));
        shots.push(...laidOut.shots);
        faults.push(...laidOut.faults);
      } catch (error) {
        // A screen before it cannot be left: the walks of the vote types say which.
        if (!(error instanceof Unpassable)) throw error;
        unreached.push({
          ballot: ballot.ballot,
          why: `${shortened(error.screen)} cannot be left: ${error.why}`,
        });
      }
    }
    const screens = await layOutScreens(page, origin, options.election, options.contents, pictures);
    return {
      cut,
      shots,
      texts: screens.faults,
      faults: [...faults, ...screens.screens],
      stops: screens.stops,
      screens: screens.shots,
      unreached,
    };
  } catch (error) {
    const at = `at ${windowName(window)}: ${(error as Error).message}`;
    const reported = errors.length === 0 ? "" : ` (the app reported: ${errors.join("; ")})`;
    throw new Error(at + reported, { cause: error });
  } finally {
    await context.close();
  }
}

/**
 * Lays every ballot of the election out with the built app in `appDir`, its ballot files
 * answered from `dataDir` (the app's build may be of other files), in every window of `WINDOWS`: which names the app cuts, each once with
 * the windows it is cut in, and, with `pictures`, every page in `PICTURE_WINDOW`. `contents`
 * holds each contest's file, in ballot order (none where it could not be read).
 */
export async function layOutBallots(browser: Browser, options: Options): Promise<BallotLayout> {
  // The build; its ballot files are answered from the folder being checked (layOutIn).
  const base = options.base ?? "/";
  const server = await serveStatic(0, [{ prefix: base, folder: resolve(options.appDir) }]);
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}${base.replace(/\/$/, "")}`;
  try {
    // The windows side by side; in each, the larger text steps after the machine's, one by one.
    const perWindow = await Promise.all(
      WINDOWS.map(async (window) => {
        const atMachineStep = await layOutIn(browser, origin, window, options);
        const atSteps = [];
        for (const textStep of LARGER_STEPS) {
          atSteps.push(await layOutStep(browser, origin, window, options, textStep));
        }
        return { atMachineStep, atSteps };
      }),
    );
    const laidOut = perWindow.map((w) => w.atMachineStep);
    const atSteps = LARGER_STEPS.map((_, i) =>
      perWindow.map((w) => w.atSteps[i] ?? { cut: [], shots: [] }),
    );
    const layout: BallotLayout = {
      cut: [],
      pictures: laidOut.flatMap((w) => w.shots),
      screens: laidOut.flatMap((w) => w.screens),
      texts: merged(
        laidOut.flatMap((w) => w.texts),
        (t) => `${t.place}\n${t.screen}`,
      ),
      faults: merged(
        laidOut.flatMap((w) =>
          w.faults.map(({ window, ...fault }) => ({ ...fault, windows: [window] })),
        ),
        (f) => `${f.screen}\n${f.what}\n${f.fault}`,
      ),
      stops: unique(
        laidOut.flatMap((w) => w.stops),
        (s) => `${s.voteType}\n${s.screen}\n${s.why}`,
      ),
      unreached: unique(
        laidOut.flatMap((w) => w.unreached),
        (u) => u.ballot,
      ),
      largerSteps: [],
    };
    layout.cut = cutNames(laidOut);
    layout.largerSteps = atSteps.map((windows, i) => ({
      step: LARGER_STEPS[i] ?? 0,
      cut: cutNames(windows),
      pictures: windows.flatMap((w) => w.shots),
    }));
    return layout;
  } finally {
    server.close();
  }
}

/**
 * The names cut in the windows of `WINDOWS` (one list each, in their order), each once with
 * every window it is cut in: in each ballot in the order of its file, whichever window found a
 * name first.
 */
function cutNames(laidOut: readonly { cut: readonly (PageCut & { ballot: string })[] }[]) {
  const cut: CutName[] = [];
  for (const [i, window] of laidOut.entries()) {
    const name = windowName(WINDOWS[i] as Window);
    for (const found of window.cut) {
      const known = cut.find((c) => c.ballot === found.ballot && c.place === found.place);
      if (known) known.windows.push(name);
      else cut.push({ ...found, windows: [name] });
    }
  }
  return cut.sort((a, b) =>
    a.ballot === b.ballot ? a.place.localeCompare(b.place, "en", { numeric: true }) : 0,
  );
}

/** The first of each item by `key`. */
function unique<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** One item per `key`, with the windows of all those it stands for, in the windows' order. */
function merged<T extends { windows: string[] }>(
  items: readonly T[],
  key: (item: T) => string,
): T[] {
  const byKey = new Map<string, T>();
  for (const item of items) {
    const known = byKey.get(key(item));
    if (known) known.windows.push(...item.windows.filter((w) => !known.windows.includes(w)));
    else byKey.set(key(item), { ...item, windows: [...item.windows] });
  }
  return [...byKey.values()];
}
