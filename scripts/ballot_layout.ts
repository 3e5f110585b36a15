import { resolve } from "node:path";
import type { Browser, Locator, Page } from "@playwright/test";
import { serveStatic } from "../bench/static_server";
import type { PartiesFile, PresidentsFile } from "../src/model/data_files";

export type Ballot = "parliamentary" | "presidential";

/** A name that the ballot cuts, by its place in its data file ("presidents[4].name"). */
export type CutName = { ballot: Ballot; place: string; text: string };

/** One page of a ballot as a voter sees it, with the file name it is saved under. */
export type BallotPicture = { name: string; png: Buffer };

export type BallotLayout = { cut: CutName[]; pictures: BallotPicture[] };

/** The smallest phone window the ballots are made for. */
export const WINDOW = { width: 360, height: 640 } as const;

const PAGE_SIZE = 13;
const NEXT_PAGE = "Следваща стр.";
const WAIT_MS = 15_000;

type Entry = { place: string; number: number; fields: { key: string; text: string }[] };

type BallotWalk = {
  ballot: Ballot;
  /** The election type chosen on the way: the presidential ballot as for both elections. */
  voteType: string;
  title: string;
  forward: string;
  entries: Entry[];
};

function walks(parties: PartiesFile, presidents: PresidentsFile): BallotWalk[] {
  return [
    {
      ballot: "parliamentary",
      voteType: "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
      title: "Избори за народни представители",
      forward: "Преглед",
      entries: parties.parties.map((party, i) => ({
        place: `parties[${i}]`,
        number: party.number,
        fields: [{ key: "name", text: party.name }],
      })),
    },
    {
      ballot: "presidential",
      voteType: "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
      title: "Избори за президент и вицепрезидент",
      forward: "Към избори за НС",
      entries: presidents.presidents.map((pair, i) => ({
        place: `presidents[${i}]`,
        number: pair.number,
        fields: [
          { key: "name", text: pair.name },
          { key: "presidentName", text: pair.presidentName },
          { key: "vicePresidentName", text: pair.vicePresidentName },
        ],
      })),
    },
  ];
}

/** Whether the rows show `expected` in order: each row its number and every name of its entry. */
function showsEntries(rows: string[], expected: Entry[]): boolean {
  return (
    rows.length === expected.length &&
    expected.every((entry, i) => {
      const row = rows[i] ?? "";
      return row.includes(String(entry.number)) && entry.fields.every((f) => row.includes(f.text));
    })
  );
}

async function waitForEntries(page: Page, group: Locator, expected: Entry[], what: string) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const rows = await group.evaluate((element) =>
      [...element.children].map((row) => row.textContent ?? ""),
    );
    if (showsEntries(rows, expected)) return;
    if (Date.now() > until) {
      const places = expected.map((e) => e.place);
      const range = places.length === 0 ? "no entries" : `${places[0]} to ${places.at(-1)}`;
      throw new Error(`${what} did not show ${range}: it showed ${JSON.stringify(rows)}`);
    }
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the fonts are in and whatever the last change started has been drawn, with no
 * focus ring left from the keyboard.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

type CutText = { row: number; text: string; rank: number };

/**
 * The texts of a page that are cut, by row. `rank` tells two names of one row that read the
 * same apart: how many texts equal to this one come before it in the row.
 */
function cutTexts(group: Locator): Promise<CutText[]> {
  return group.evaluate((element) =>
    [...element.children].flatMap((row, index) =>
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
  return `${entry.place}.${field.key}`;
}

/**
 * Presses a button from the keyboard: two quick taps on one spot would count as a double tap,
 * whose second half the app drops, and "Следваща стр." stays where it was on the next page.
 */
async function press(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).press("Enter", { timeout: WAIT_MS });
}

async function layOutBallot(page: Page, origin: string, walk: BallotWalk, pictures: boolean) {
  const cut: CutName[] = [];
  const shots: BallotPicture[] = [];
  await page.goto(`${origin}/`);
  for (const step of ["Изпробвай", walk.voteType, "Потвърждавам", "Потвърждам"]) {
    await press(page, step);
  }
  await page.getByRole("button", { name: walk.forward, exact: true }).waitFor({ timeout: WAIT_MS });
  const group = page.getByRole("group", { name: walk.title, exact: true });
  for (let index = 0; ; index++) {
    const start = index * PAGE_SIZE;
    if (index > 0 && start >= walk.entries.length) {
      throw new Error(`the ${walk.ballot} ballot has more pages than its entries need`);
    }
    const entries = walk.entries.slice(start, start + PAGE_SIZE);
    const what = `page ${index + 1} of the ${walk.ballot} ballot`;
    await waitForEntries(page, group, entries, what);
    await settle(page);
    for (const text of await cutTexts(group)) {
      const entry = entries[text.row];
      if (!entry) throw new Error(`${what}: a cut text outside the rows of its entries`);
      const place = placeOf(entry, text);
      if (!cut.some((c) => c.place === place))
        cut.push({ ballot: walk.ballot, place, text: text.text });
    }
    if (pictures) {
      const png = await page.screenshot({ animations: "disabled", caret: "hide" });
      shots.push({ name: `${walk.ballot}-${index + 1}.png`, png });
    }
    if ((await page.getByRole("button", { name: NEXT_PAGE, exact: true }).count()) === 0) {
      if (start + PAGE_SIZE < walk.entries.length) {
        throw new Error(`the ${walk.ballot} ballot ends before its last entries`);
      }
      return { cut, shots };
    }
    await press(page, NEXT_PAGE);
  }
}

/**
 * Lays both ballots out with the built app in `appDir`, its data files answered from `dataDir`,
 * at the smallest phone window: which names the app cuts and, with `pictures`, every page.
 */
export async function layOutBallots(
  browser: Browser,
  options: {
    appDir: string;
    dataDir: string;
    parties: PartiesFile;
    presidents: PresidentsFile;
    pictures?: boolean;
  },
): Promise<BallotLayout> {
  const context = await browser.newContext({
    viewport: WINDOW,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: "block",
    // No page transition or press ripple half-way in a picture.
    reducedMotion: "reduce",
  });
  const errors: string[] = [];
  // The build, with the data files answered from the folder being checked.
  const server = await serveStatic(0, [
    { prefix: "/", folder: resolve(options.appDir) },
    { prefix: "/assets/", folder: resolve(options.dataDir) },
  ]);
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    const layout: BallotLayout = { cut: [], pictures: [] };
    for (const walk of walks(options.parties, options.presidents)) {
      const { cut, shots } = await layOutBallot(page, origin, walk, options.pictures ?? false);
      layout.cut.push(...cut);
      layout.pictures.push(...shots);
    }
    return layout;
  } catch (error) {
    if (errors.length === 0) throw error;
    throw new Error(`${(error as Error).message} (the app reported: ${errors.join("; ")})`, {
      cause: error,
    });
  } finally {
    await context.close();
    server.close();
  }
}
