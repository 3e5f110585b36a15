import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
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

    const layout = await layOut(browser, dir);
    const byPlace = (a: { place: string }, b: { place: string }) => a.place.localeCompare(b.place);
    expect(layout.cut.toSorted(byPlace)).toEqual(
      [
        { ballot: "parliamentary", place: "parties[1].name", text: LONG_PARTY },
        { ballot: "parliamentary", place: "parties[13].name", text: `${LONG_PARTY} ` },
        { ballot: "presidential", place: "presidents[4].vicePresidentName", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[13].name", text: LONG_PAIR },
        { ballot: "presidential", place: "presidents[14].name", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[14].presidentName", text: LONG_CANDIDATE },
      ].toSorted(byPlace),
    );
  });
});

/** Width and height of a whole PNG: its signature, an IHDR first and an IEND last. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 45 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString("latin1", 12, 16) !== "IHDR") return null;
  if (bytes.toString("latin1", bytes.length - 8, bytes.length - 4) !== "IEND") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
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
    expect(pngSize(readFileSync(join(out, name))), name).toEqual({ width: 360, height: 640 });
  }
});

const EXAMPLE = "examples/local-2027";

function checkData(args: string[]) {
  return spawnSync("node_modules/.bin/tsx", ["scripts/check_data.ts", ...args], {
    encoding: "utf8",
  });
}

// One run, as each builds the app: the example's ballot files with three of its texts made long.
test("check-data on a folder with an election file: pictures by contest id, each text that does not show well named", async () => {
  test.setTimeout(180_000);
  const dir = join(root, "long-texts");
  mkdirSync(dir);
  for (const file of readdirSync(EXAMPLE)) {
    writeFileSync(join(dir, file), readFileSync(join(EXAMPLE, file)));
  }
  const election = JSON.parse(readFileSync(join(EXAMPLE, "election.json"), "utf8"));
  const long = "Избори за общински съветници и кметове на 24 октомври 2027 година";
  const receipt = Array(12).fill("Машината разпечатва една разписка.").join(" ");
  election.day = long;
  election.contests[1].next = "Към избори за общински съветници";
  election.voteTypes[2].receipt = receipt;
  writeFileSync(join(dir, "election.json"), JSON.stringify(election));
  const out = join(root, "example-pictures");
  mkdirSync(out);
  // Pictures of another folder's ballots are not this run's to remove.
  writeFileSync(join(out, "presidential-1.png"), "from another folder");
  writeFileSync(join(out, "mayor-3.png"), "from an earlier run");

  const run = checkData(["--preview", out, dir]);
  expect(run.stderr).toBe("");
  expect(run.status).toBe(0);
  const lines = run.stdout.split("\n").filter((line) => !line.startsWith("picture: "));
  expect(lines.filter((line) => !line.includes(": warning: "))).toEqual([
    `election.json: ${long}, 3 contests, 3 vote types`,
    expect.stringMatching(
      /^council\.json: 23 party lists, \d+ candidates, 33 preference circles, gate off, and "Не подкрепям никого"$/,
    ),
    'mayor.json: 16 candidates, and "Не подкрепям никого"',
    'district_mayor.json: 6 candidates, and "Не подкрепям никого"',
    "",
  ]);
  const warnings = lines.filter((line) => line.includes(": warning: "));
  expect(warnings).toEqual(
    expect.arrayContaining([
      `election.json: warning: day ${JSON.stringify(long)} does not fit on the welcome screen at 360×640 and is cut`,
      expect.stringMatching(
        /^election\.json: warning: contests\[1\]\.next "Към избори за общински съветници" shrinks to [\d.]+ px on the ballot "Избори за общински съветници" at 360×640, below W\(8\) \([\d.]+ px\): too small to read$/,
      ),
      `election.json: warning: voteTypes[2].receipt ${JSON.stringify(receipt)} does not fit on the receipt screen at 360×640 and is cut`,
    ]),
  );
  // Every warning is of a text changed above: no name is cut, and the other texts fit.
  for (const warning of warnings) {
    expect(warning).toMatch(
      /^election\.json: warning: (day|contests\[1\]\.next|voteTypes\[2\]\.receipt) /,
    );
  }
  // 23 lists, 16 and 6 candidates, each with "Не подкрепям никого", 13 to a page.
  const names = [
    "council-1.png",
    "council-2.png",
    "mayor-1.png",
    "mayor-2.png",
    "district-mayor-1.png",
  ];
  expect(readdirSync(out).sort()).toEqual([...names, "presidential-1.png"].sort());
  for (const name of names) {
    expect(pngSize(readFileSync(join(out, name))), name).toEqual({ width: 360, height: 640 });
  }
});
