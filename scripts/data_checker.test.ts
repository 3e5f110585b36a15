import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkDataDir, estimateLines, formatReport } from "./data_checker";

type Party = { number: number; name: string; people: { number: number; name: string }[] };
type Pair = { number: number; name: string; presidentName: string; vicePresidentName: string };

const party = (number: number, candidates = 2, name = `Партия ${number}`): Party => ({
  number,
  name,
  people: Array.from({ length: candidates }, (_, j) => ({
    number: number * 100 + j,
    name: `Кандидат ${j}`,
  })),
});
const pair = (number: number, name = `Комитет ${number}`): Pair => ({
  number,
  name,
  presidentName: "Анна Липова",
  vicePresidentName: "Борис Брезов",
});

const partiesFile = (parties: Party[], settings: object = {}) =>
  JSON.stringify({ peopleNumber: 3, cheatEnabled: false, cheatNumber: 1, ...settings, parties });
const presidentsFile = (presidents: Pair[], cheatNumber = 1) =>
  JSON.stringify({ presidents, cheatNumber });

const GOOD_PARTIES = partiesFile([party(1), party(2, 3)]);
const GOOD_PRESIDENTS = presidentsFile([pair(1), pair(2)]);
const PARTIES_OK = "data_12.json: 2 party lists, 5 candidates, 3 preference circles, gate off";
const PRESIDENTS_OK = "presidents.json: 2 pairs";

const root = mkdtempSync(join(tmpdir(), "check-data-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let dirs = 0;
/** A directory holding the given files; a file given as null is left out. */
function dataDir(parties: string | null, presidents: string | null): string {
  const dir = join(root, String(dirs++));
  mkdirSync(dir);
  if (parties !== null) writeFileSync(join(dir, "data_12.json"), parties);
  if (presidents !== null) writeFileSync(join(dir, "presidents.json"), presidents);
  return dir;
}

const LONG_PARTY_NAME =
  "Гражданско сдружение за опазване на старите липови алеи и чешмите в родния край";
const LONG_PAIR_NAME = "Инициативен комитет за издигане на независим кандидат от града";

describe("checkDataDir", () => {
  it.each<{
    case: string;
    parties: string | null;
    presidents: string | null;
    lines: unknown[];
  }>([
    {
      case: "good files",
      parties: GOOD_PARTIES,
      presidents: GOOD_PRESIDENTS,
      lines: [PARTIES_OK, PRESIDENTS_OK],
    },
    {
      case: "a fraction where an integer is expected",
      parties: partiesFile([party(1)]).replace('"number":100', '"number":100.0'),
      presidents: GOOD_PRESIDENTS,
      lines: [
        "data_12.json: parties[0].people[0].number: expected an integer, found 100.0",
        PRESIDENTS_OK,
      ],
    },
    {
      case: "a setting of the wrong type",
      parties: partiesFile([party(1)], { cheatEnabled: "yes" }),
      presidents: GOOD_PRESIDENTS,
      lines: [
        'data_12.json: cheatEnabled: expected true or false, found the text "yes"',
        PRESIDENTS_OK,
      ],
    },
    {
      case: "no list of parties",
      parties: JSON.stringify({ peopleNumber: 3, cheatEnabled: false, cheatNumber: 1 }),
      presidents: GOOD_PRESIDENTS,
      lines: [
        "data_12.json: parties: expected an array, found nothing (the key is missing)",
        PRESIDENTS_OK,
      ],
    },
    {
      case: "a number where a text is expected, in the pairs",
      parties: GOOD_PARTIES,
      presidents: presidentsFile([pair(1)]).replace(
        '"presidentName":"Анна Липова"',
        '"presidentName":7',
      ),
      lines: [PARTIES_OK, "presidents.json: presidents[0].presidentName: expected a text, found 7"],
    },
    {
      case: "text that is not JSON, and a missing file",
      parties: "{ parties: [] }",
      presidents: null,
      lines: [
        expect.stringMatching(/^data_12\.json: not valid JSON: /),
        expect.stringMatching(/^presidents\.json: missing \(no such file in .+\)$/),
      ],
    },
  ])("$case", async ({ parties, presidents, lines }) => {
    const report = await checkDataDir(dataDir(parties, presidents));
    expect(formatReport(report)).toEqual(lines);
    // Any line that is not a summary is a problem, and a problem fails the check.
    expect(report.failed).toBe(!(lines[0] === PARTIES_OK && lines[1] === PRESIDENTS_OK));
  });

  it.each<{ case: string; parties?: string; presidents?: string; warnings: string[] }>([
    {
      case: "more candidates than circles",
      parties: partiesFile([party(1, 5)]),
      warnings: [
        "data_12.json: warning: parties[0] (number 1) has 5 candidates, more than the 3 preference circles (peopleNumber): those beyond cannot be marked",
      ],
    },
    {
      case: "a party without candidates",
      parties: partiesFile([party(1), party(2, 0)]),
      warnings: ["data_12.json: warning: parties[1] (number 2) has no candidates"],
    },
    {
      case: "no party lists and no pairs at all",
      parties: partiesFile([]),
      presidents: presidentsFile([]),
      warnings: [
        "data_12.json: warning: no party lists: the ballot is empty",
        "presidents.json: warning: no pairs: the ballot is empty",
      ],
    },
    {
      case: "parties, pairs and candidates of one party sharing numbers",
      parties: partiesFile([
        party(1),
        party(2),
        party(1),
        {
          number: 3,
          name: "Липа",
          people: [
            { number: 7, name: "А" },
            { number: 7, name: "Б" },
          ],
        },
        party(2),
        party(1),
      ]),
      presidents: presidentsFile([pair(4), pair(5), pair(4)], 5),
      warnings: [
        "data_12.json: warning: parties[0], parties[2] and parties[5] share the number 1: they are shown marked together",
        "data_12.json: warning: parties[1] and parties[4] share the number 2: they are shown marked together",
        "data_12.json: warning: parties[3].people[0] and parties[3].people[1] share the number 7: they are shown marked together",
        "presidents.json: warning: presidents[0] and presidents[2] share the number 4: they are shown marked together",
      ],
    },
    {
      // The same candidate number in two parties is no clash: only one party is marked at a time.
      case: "candidates of different parties sharing a number",
      parties: partiesFile([
        { number: 1, name: "Липа", people: [{ number: 7, name: "А" }] },
        { number: 2, name: "Бор", people: [{ number: 7, name: "Б" }] },
      ]),
      warnings: [],
    },
    {
      case: "a gate that is on, with numbers matching no entry",
      parties: partiesFile([party(1), party(2)], { cheatEnabled: true, cheatNumber: 9 }),
      presidents: presidentsFile([pair(1)], 8),
      warnings: [
        "data_12.json: warning: the gate is on but no party has the number 9 (cheatNumber): the parliamentary ballot can never be passed",
        "presidents.json: warning: the gate is on (cheatEnabled in data_12.json) but no pair has the number 8 (cheatNumber): the presidential ballot can never be passed",
      ],
    },
    {
      case: "a gate that is off: its numbers are not used",
      parties: partiesFile([party(1)], { cheatEnabled: false, cheatNumber: 9 }),
      presidents: presidentsFile([pair(1)], 8),
      warnings: [],
    },
    {
      case: "names too long for their area on the ballot",
      parties: partiesFile([party(1, 2, LONG_PARTY_NAME)]),
      presidents: presidentsFile([
        pair(1, LONG_PAIR_NAME),
        { ...pair(2), presidentName: "Анна-Мария Константинова-Попова" },
      ]),
      warnings: [
        `data_12.json: warning: parties[0].name "${LONG_PARTY_NAME}" will likely be cut on the ballot: about 3 lines where 2 fit (estimated at 360×640)`,
        `presidents.json: warning: presidents[0].name "${LONG_PAIR_NAME}" will likely be cut on the ballot: about 3 lines where 2 fit (estimated at 360×640)`,
        'presidents.json: warning: presidents[1].presidentName and vicePresidentName "Анна-Мария Константинова-Попова / Борис Брезов" will likely be cut on the ballot: about 4 lines where 2 fit (estimated at 360×640)',
      ],
    },
  ])("warns, without failing, about $case", async ({ parties, presidents, warnings }) => {
    const report = await checkDataDir(
      dataDir(parties ?? GOOD_PARTIES, presidents ?? GOOD_PRESIDENTS),
    );
    expect(report.failed).toBe(false);
    expect(formatReport(report).filter((line) => line.includes(": warning: "))).toEqual(warnings);
  });

  it("passes the shipped data files", async () => {
    expect((await checkDataDir("public/assets")).failed).toBe(false);
  });
});

describe("estimateLines", () => {
  // Line counts as Chromium lays these names out in the shipped font, at 360×640.
  const partyName = [158.4, 9.6] as const; // W(165) wide at W(10)
  const candidate = [144, 12.61] as const; // W(150) wide at H(16)
  const longPairName = [144, 9.46] as const; // W(150) wide at H(12)
  it.each([
    ["Партия на липовите алеи", partyName, 1],
    ["Гражданско сдружение „Нов мост над реката на детството“", partyName, 2],
    ["КОАЛИЦИЯ „СЛЪНЧОГЛЕДОВО ПОЛЕ И ПЧЕЛНИ КОШЕРИ“", partyName, 2],
    ["КОАЛИЦИЯ „СЛЪНЧОГЛЕДОВО ПОЛЕ И ПЧЕЛНИ КОШЕРИ НА ХЪЛМА“", partyName, 3],
    ["Първи ред\nвтори ред", partyName, 2],
    ["Я".repeat(60), partyName, 3],
    ["Веселина Звездичкова", candidate, 1],
    ["Инициативен комитет „Синя река“", longPairName, 2],
    [LONG_PAIR_NAME, longPairName, 3],
  ] as const)("%j takes %i line(s)", (name, [width, fontSize], lines) => {
    expect(estimateLines(name, width, fontSize)).toBe(lines);
  });
});

describe("npm run check-data", () => {
  it.each([
    ["good files", dataDir(GOOD_PARTIES, GOOD_PRESIDENTS), 0, `${PARTIES_OK}\n${PRESIDENTS_OK}\n`],
    ["a missing file", dataDir(GOOD_PARTIES, null), 1, PARTIES_OK],
  ])("exits with the report's outcome on %s", (_, dir, status, output) => {
    const run = spawnSync("node_modules/.bin/tsx", ["scripts/check_data.ts", dir], {
      encoding: "utf8",
    });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(output);
  });
});
