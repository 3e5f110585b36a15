import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { buildApp } from "../bench/build_app";
import { layOutBallots } from "../scripts/ballot_layout";
import { checkDataDir } from "../scripts/data_checker";
import { makeParties, partiesFile } from "./support";

// The check-data layout check's own walk, on an election of its own: built once, laid out with
// the gate on and off, the gate numbers never those of the first entries.

test.describe.configure({ mode: "serial", timeout: 120_000 });

const root = mkdtempSync(join(tmpdir(), "check-walk-"));
const APP = join(root, "app");
test.afterAll(() => rmSync(root, { recursive: true, force: true }));

// Far too long for the forward button of the council's ballot, which leads to the mayor's.
const TO_MAYOR = "Към избори за кмет на община и за кметове на кметства в цялата община";
const ELECTION = {
  day: "Избори 01.03.2030",
  contests: [
    { id: "council", kind: "lists", file: "council.json", title: "Общински съвет" },
    { id: "mayor", kind: "candidates", file: "mayor.json", title: "Кмет", next: TO_MAYOR },
    {
      id: "district",
      kind: "candidates",
      file: "district.json",
      title: "Район",
      next: "Към района",
    },
  ],
  voteTypes: [
    { text: "СЪВЕТ И КМЕТ", contests: ["council", "mayor"] },
    { text: "КМЕТ И РАЙОН", contests: ["mayor", "district"] },
  ],
};

const candidates = (count: number, cheatNumber: number) => ({
  candidates: Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    name: `Комитет ${i + 1}`,
    candidateName: `Кандидат ${i + 1}`,
  })),
  cheatNumber,
});

/** A folder of the election with its gate switched and numbered as given. */
function folder(name: string, cheatEnabled: boolean, numbers: [number, number, number]) {
  const dir = join(root, name);
  mkdirSync(dir);
  const files = {
    "election.json": ELECTION,
    "council.json": partiesFile(makeParties(14), { cheatEnabled, cheatNumber: numbers[0] }),
    "mayor.json": candidates(4, numbers[1]),
    "district.json": candidates(3, numbers[2]),
  };
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dir, file), JSON.stringify(content));
  }
  return dir;
}

test.beforeAll(async () => {
  await buildApp(APP, "error", folder("built", false, [1, 1, 1]));
});

async function layOut(browser: Parameters<typeof layOutBallots>[0], dir: string) {
  const { election, contents, files } = await checkDataDir(dir);
  if (!election || files.some((file) => file.summary === null)) {
    throw new Error(`${dir}: the data files do not read`);
  }
  return layOutBallots(browser, { appDir: APP, dataDir: dir, election, contents, pictures: true });
}

const PICTURES = ["council-1.png", "council-2.png", "mayor-1.png", "district-1.png"];
// The council's forward button, on the walk that leads from it to the mayor's ballot.
const SHRUNK = { place: "contests[1].next", text: TO_MAYOR, screen: 'the ballot "Общински съвет"' };

test("with the gate on, each ballot is passed by its gate's number, past the first page", async ({
  browser,
}) => {
  // The council's number is on its second page, the mayor's not its first; the district's is none.
  const layout = await layOut(browser, folder("on", true, [14, 2, 9]));
  expect(layout.pictures.map((picture) => picture.name)).toEqual(PICTURES);
  expect(layout.texts).toEqual([expect.objectContaining({ ...SHRUNK, cut: false })]);
  // The mayor's and council's walk reaches the receipt; the other stops at the district's ballot.
  const stop = { screen: 'the ballot "Район"', why: "no entry of it lets a voter on" };
  expect(layout.stops).toEqual([{ voteType: 1, ...stop }]);
});

test("with the gate off, each ballot is passed by its first entry, whatever its number", async ({
  browser,
}) => {
  const layout = await layOut(browser, folder("off", false, [97, 98, 99]));
  expect(layout.pictures.map((picture) => picture.name)).toEqual(PICTURES);
  expect(layout.texts).toEqual([expect.objectContaining({ ...SHRUNK, cut: false })]);
  expect(layout.stops).toEqual([]);
});
