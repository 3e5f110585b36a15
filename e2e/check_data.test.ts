import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import { layOutBallots } from "../scripts/ballot_layout";
import { checkDataDir } from "../scripts/data_checker";
import { makePairs, makeParties, partiesFile, presidentsFile } from "./support";

// The build under test, as the config serves it.
const APP_DIR = process.env.E2E_DIST ?? "dist";

const root = mkdtempSync(join(tmpdir(), "check-data-e2e-"));
test.afterAll(() => rmSync(root, { recursive: true, force: true }));

function dataDir(name: string, parties: object, presidents: object): string {
  const dir = join(root, name);
  mkdirSync(dir);
  writeFileSync(join(dir, "data_12.json"), JSON.stringify(parties));
  writeFileSync(join(dir, "presidents.json"), JSON.stringify(presidents));
  return dir;
}

async function layOut(browser: Parameters<typeof layOutBallots>[0], dir: string, pictures = false) {
  const { election, contents, failed } = await checkDataDir(dir);
  if (!election || failed) throw new Error(`${dir}: the data files do not read`);
  return layOutBallots(browser, { appDir: APP_DIR, dataDir: dir, election, contents, pictures });
}

/** The entries, with the fields given for some of them (by position) changed. */
function changed<T>(entries: T[], changes: Record<number, Partial<T>>): T[] {
  return entries.map((entry, i) => ({ ...entry, ...changes[i] }));
}

// Far past what any shrinking can fit, on the first and on a later page.
const LONG_PARTY =
  "Гражданско сдружение за опазване на старите липови алеи, чешмите и каменните мостове " +
  "в родния край и за връщане на пощенските гълъби по покривите на всички читалища в страната";
const LONG_CANDIDATE =
  "Анна-Мария Константинова-Попова-Хаджиниколова Петрова-Славейкова-Звездичкова-Липоватова";
const LONG_PAIR = `Инициативен комитет ${LONG_PARTY.toLowerCase()}`;

test.describe("check-data's layout check", () => {
  test.describe.configure({ timeout: 60_000 });

  test("finds nothing cut in the shipped data files", async ({ browser }) => {
    const layout = await layOut(browser, "public/assets");
    expect(layout.cut).toEqual([]);
  });

  test("names each overlong name by its place and text", async ({ browser }) => {
    const parties = changed(makeParties(14), {
      1: { name: LONG_PARTY },
      13: { name: `${LONG_PARTY} ` },
    });
    const pairs = changed(makePairs(15), {
      4: { vicePresidentName: LONG_CANDIDATE },
      13: { name: LONG_PAIR },
      // Two names of one row that read the same are told apart by their order in the row.
      14: { name: LONG_CANDIDATE, presidentName: LONG_CANDIDATE },
    });
    const dir = dataDir("overlong", partiesFile(parties), presidentsFile(pairs));

    const layout = await layOut(browser, dir, true);
    // Cut once each, in the order of its file, with every window it is cut in.
    const windows = ["320×568", "360×640", "390×844", "414×896", "1024×768"];
    expect(layout.cut).toEqual(
      [
        { ballot: "parliamentary", place: "parties[1].name", text: LONG_PARTY },
        { ballot: "parliamentary", place: "parties[13].name", text: `${LONG_PARTY} ` },
        { ballot: "presidential", place: "presidents[4].vicePresidentName", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[13].name", text: LONG_PAIR },
        { ballot: "presidential", place: "presidents[14].name", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[14].presidentName", text: LONG_CANDIDATE },
      ].map((name) => ({ ...name, windows })),
    );
    // Each page at twice the pixels, its cut names named and outlined in red, and only those.
    expect(layout.pictures.map(({ name, cut }) => ({ name, cut }))).toEqual([
      { name: "parliamentary-1.png", cut: ["parties[1].name"] },
      { name: "parliamentary-2.png", cut: ["parties[13].name"] },
      { name: "presidential-1.png", cut: ["presidents[4].vicePresidentName"] },
      {
        name: "presidential-2.png",
        cut: ["presidents[13].name", "presidents[14].name", "presidents[14].presidentName"],
      },
    ]);
    for (const { name, png } of layout.pictures) {
      const { width, height } = PNG.sync.read(png);
      expect({ width, height }, name).toEqual({ width: 720, height: 1280 });
    }
    const outlined = await layOut(browser, "public/assets", true);
    expect(redPixels(layout.pictures[0]?.png)).toBeGreaterThan(100);
    expect(redPixels(outlined.pictures[0]?.png)).toBe(0);
  });
});

/** How many pixels of a picture are the red of a cut name's outline. */
function redPixels(png: Buffer | undefined): number {
  if (!png) return 0;
  const { data } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 0xe0 && data[i + 1] === 0 && data[i + 2] === 0) count++;
  }
  return count;
}

test("npm run check-data -- --preview writes one picture of each ballot page", async () => {
  test.setTimeout(120_000);
  const out = join(root, "pictures");
  mkdirSync(out);
  writeFileSync(join(out, "presidential-7.png"), "from an earlier run");
  const run = spawnSync(
    "node_modules/.bin/tsx",
    ["scripts/check_data.ts", "--preview", out, "public/assets"],
    { encoding: "utf8" },
  );
  expect(run.stderr).toBe("");
  expect(run.status).toBe(0);
  // 27 lists and 23 pairs, 13 to a page.
  const names = [
    "parliamentary-1.png",
    "parliamentary-2.png",
    "parliamentary-3.png",
    "presidential-1.png",
    "presidential-2.png",
  ];
  expect(run.stdout).toContain(names.map((name) => `picture: ${join(out, name)}\n`).join(""));
  expect(readdirSync(out).sort()).toEqual(names);
  for (const name of names) {
    const { width, height } = PNG.sync.read(readFileSync(join(out, name)));
    expect({ width, height }, name).toEqual({ width: 720, height: 1280 });
  }
});
