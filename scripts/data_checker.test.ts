/*
 * Runs the ballot data check on small made-up folders and on the real data, and compares what it
 * reports with the exact lines expected. Builders turn fixtures into JSON text, a helper writes
 * that text to a fresh folder under one temporary root, and the check's report is formatted,
 * stripped of positions and compared in order. One group instead starts the command as a separate
 * process and looks at its exit status, its output and the folder for pictures. All folders take
 * their names from one shared counter, and the root is removed after the last test. Paths to the
 * real data, the examples and the command are relative, so the tests must start from the project's
 * root.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  partiesFile as fixtureParties,
  presidentsFile as fixturePresidents,
  makePair,
  makeParty,
  type PairFixture,
  type PartyFixture,
} from "../fixtures/ballot_files";
import { NONE_OF_THE_ABOVE_TEXT } from "../src/texts/ballot";
import {
  checkDataDir,
  findingLine,
  formatReport,
  LARGE_FILE_BYTES,
  withCutNames,
} from "./data_checker";

type Party = PartyFixture;
type Pair = PairFixture;
// Each list's candidates numbered as their circles are: 101, 102, …
const party = (number: number, candidates?: number): Party => {
  // Only each person's number is replaced, by position: j = 0 gives 101 and j = 2 gives 103. The
  // check warns when a candidate's number differs from the circle it stands at, so a list numbered
  // otherwise would add warnings to cases that are about something else.
  const made = makeParty(number, candidates);
  return { ...made, people: made.people.map((person, j) => ({ ...person, number: 101 + j })) };
};
const pair = makePair;

/** The report's lines without the line and column of each place, nor the lines quoted under. */
const unplaced = (lines: readonly string[]) =>
  lines
    .filter((line) => !line.startsWith("  "))
    .map((line) => line.replace(/^([\w.-]+\.json):\d+:\d+:/, "$1:"));

// Three circles and a gate number that the entries below have, unless a case says otherwise.
const partiesFile = (parties: Party[], settings: object = {}) =>
  JSON.stringify({ ...fixtureParties(parties, { peopleNumber: 3, cheatNumber: 1 }), ...settings });
/**
 * The default gate number 1 is the number of `pair(1)`, so a file with that pair passes the gate
 * check even while the gate is on.
 */
const presidentsFile = (presidents: Pair[], cheatNumber = 1) =>
  JSON.stringify(fixturePresidents(presidents, cheatNumber));

/** The text with white space after it, `bytes` long in UTF-8. */
const padded = (text: string, bytes: number) => text + " ".repeat(bytes - Buffer.byteLength(text));

/**
 * The first list takes the fixture's default of two candidates and the second is given three,
 * which makes the 2 party lists and 5 candidates of the summary below. A change to the fixture's
 * default changes that count.
 */
const GOOD_PARTIES = partiesFile([party(1), party(2, 3)]);
const GOOD_PRESIDENTS = presidentsFile([pair(1), pair(2)]);
/**
 * The gate is named here even though it is off, because this file holds its switch. The summary of
 * the pairs below names the gate only while it is on.
 */
const PARTIES_OK = "data_12.json: 2 party lists, 5 candidates, 3 preference circles, gate off";
const PRESIDENTS_OK = "presidents.json: 2 pairs";
// What the app shows while one of the two files is broken: it reads the parties file first.
const NO_BALLOT = "data_12.json: warning: the app shows no ballot at all while this file is broken";
/**
 * This warning falls on a file that may itself be good: its summary is then still printed, with
 * this line after it. The note follows from the other file being broken, not from anything found
 * in this one.
 */
const NO_PAIRS =
  "presidents.json: warning: the app shows no pairs while data_12.json is broken: it reads that first";
const LISTS_ONLY =
  "presidents.json: warning: the app shows the party lists and no pairs while this file is broken";

/**
 * Made while the module loads, not in a `beforeAll` hook: one group below writes its folders in
 * the body of its `describe`, which runs before any hook does.
 */
const root = mkdtempSync(join(tmpdir(), "check-data-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Shared by each helper that makes a folder. `mkdirSync` without `recursive` throws on a folder
 * that exists, so a name used twice would stop the test instead of mixing the files of two cases.
 */
let dirs = 0;
/** A directory holding the given files; a file given as null is left out. */
function dataDir(parties: string | null, presidents: string | null): string {
  const dir = join(root, String(dirs++));
  mkdirSync(dir);
  // Only null leaves the file out. An empty string would still write a file, one that exists but
  // holds no JSON, and the check reports that differently from a missing one.
  if (parties !== null) writeFileSync(join(dir, "data_12.json"), parties);
  if (presidents !== null) writeFileSync(join(dir, "presidents.json"), presidents);
  return dir;
}

// These folders hold no election file, so the check falls back to the fixed day of 14.11.2021 with
// its two file names. It does so only when data_12.json can be read; without it the report would
// be a single problem under election.json.
describe("checkDataDir", () => {
  // A broken file has no summary, so its problem comes first and then the note on what the app
  // shows. The fraction is put in by editing the text, since `JSON.stringify` writes 101.0 as 101.
  // `replace` with a string changes the first match only, which is the first candidate of the
  // first list.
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
      parties: partiesFile([party(1)]).replace('"number":101', '"number":101.0'),
      presidents: GOOD_PRESIDENTS,
      lines: [
        "data_12.json: parties[0].people[0].number: expected an integer, found 101.0",
        NO_BALLOT,
        PRESIDENTS_OK,
        NO_PAIRS,
      ],
    },
    {
      case: "a setting of the wrong type",
      parties: partiesFile([party(1)], { cheatEnabled: "yes" }),
      presidents: GOOD_PRESIDENTS,
      lines: [
        'data_12.json: cheatEnabled: expected true or false, found the text "yes"',
        NO_BALLOT,
        PRESIDENTS_OK,
        NO_PAIRS,
      ],
    },
    {
      case: "no list of parties",
      parties: JSON.stringify({ peopleNumber: 3, cheatEnabled: false, cheatNumber: 1 }),
      presidents: GOOD_PRESIDENTS,
      lines: [
        "data_12.json: parties: expected an array, found nothing (the key is missing)",
        NO_BALLOT,
        PRESIDENTS_OK,
        NO_PAIRS,
      ],
    },
    {
      case: "a number where a text is expected, in the pairs",
      parties: GOOD_PARTIES,
      presidents: presidentsFile([pair(1)]).replace(
        '"presidentName":"Президент 1"',
        '"presidentName":7',
      ),
      lines: [
        PARTIES_OK,
        "presidents.json: presidents[0].presidentName: expected a text, found 7",
        LISTS_ONLY,
      ],
    },
  ])("$case", async ({ parties, presidents, lines }) => {
    const report = await checkDataDir(dataDir(parties, presidents));
    // Positions and quoted lines are dropped, so a case does not depend on where the JSON text
    // happens to put a value. The order and the number of the remaining lines still count.
    expect(unplaced(formatReport(report))).toEqual(lines);
    // Any line that is not a summary is a problem, and a problem fails the check.
    expect(report.failed).toBe(!(lines[0] === PARTIES_OK && lines[1] === PRESIDENTS_OK));
  });

  // The order of the expected warnings is the order the check builds them in: numbers shared by
  // whole entries first, then entry by entry its names, its notes, the names within it and the
  // numbers shared within it. So in the case of shared numbers, lists 1 and 2 come before anything
  // about `parties[3]`, whose candidate at circle 102 is named before the shared 101. Groups
  // follow the first appearance of their number.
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
      case: "parties, pairs and candidates of one party sharing numbers",
      parties: partiesFile([
        party(1),
        party(2),
        party(1),
        {
          number: 3,
          name: "Липа",
          people: [
            { number: 101, name: "А" },
            { number: 101, name: "Б" },
          ],
        },
        party(2),
        party(1),
      ]),
      presidents: presidentsFile([pair(4), pair(5), pair(4)], 5),
      warnings: [
        "data_12.json: warning: parties[0], parties[2] and parties[5] share the number 1: they are shown marked together",
        "data_12.json: warning: parties[1] and parties[4] share the number 2: they are shown marked together",
        'data_12.json: warning: parties[3].people[1] has the number 101 but stands at circle 102: a voter who taps circle 102 reviews it as "101. …"; number each list\'s candidates 101, 102, … in their order',
        "data_12.json: warning: parties[3].people[0] and parties[3].people[1] share the number 101: they are shown marked together",
        "presidents.json: warning: presidents[0] and presidents[2] share the number 4: they are shown marked together",
      ],
    },
    {
      // The same candidate number in two parties is no clash: only one party is marked at a time.
      case: "candidates of different parties sharing a number",
      parties: partiesFile([
        { number: 1, name: "Липа", people: [{ number: 101, name: "А" }] },
        { number: 2, name: "Бор", people: [{ number: 101, name: "Б" }] },
      ]),
      warnings: [],
    },
    {
      case: "a gate that is off: its numbers are not used",
      parties: partiesFile([party(1)], { cheatEnabled: false, cheatNumber: 9 }),
      presidents: presidentsFile([pair(1)], 8),
      warnings: [],
    },
    {
      case: "blank names of a list, a candidate, a pair and a pair's candidates",
      parties: partiesFile([
        { number: 1, name: "", people: [{ number: 101, name: " \u200b" }] },
        // Letters among the invisible characters are a name.
        { number: 2, name: "\u200bЛипа ", people: [{ number: 101, name: "\tА" }] },
      ]),
      presidents: presidentsFile([
        { number: 1, name: "\u3164", presidentName: "\t\r", vicePresidentName: "\u00ad\u2060" },
        { number: 2, name: "\u2028", presidentName: "А", vicePresidentName: "Б" },
      ]),
      warnings: [
        "data_12.json: warning: parties[0].name is empty: no name is shown",
        "data_12.json: warning: parties[0].people[0].name is blank (U+0020 U+200B): no name is shown",
        "presidents.json: warning: presidents[0].name is blank (U+3164): no name is shown",
        "presidents.json: warning: presidents[0].presidentName is blank (U+0009 U+000D): no name is shown",
        "presidents.json: warning: presidents[0].vicePresidentName is blank (U+00AD U+2060): no name is shown",
        "presidents.json: warning: presidents[1].name is blank (U+2028): no name is shown",
      ],
    },
    {
      case: "names that read as markup, shown as written",
      parties: partiesFile([
        { number: 1, name: "<b>Липа</b>", people: [{ number: 101, name: "Иван &amp; Мария" }] },
        { number: 2, name: "Бор & Ела <3", people: [{ number: 101, name: "А" }] },
      ]),
      presidents: presidentsFile([
        { number: 1, name: "И", presidentName: "А", vicePresidentName: '<img src="x">' },
      ]),
      warnings: [
        'data_12.json: warning: parties[0].name holds "<b>", which the ballot shows as written, not as markup',
        'data_12.json: warning: parties[0].people[0].name holds "&amp;", which the ballot shows as written, not as markup',
        'presidents.json: warning: presidents[0].vicePresidentName holds "<img src=\\"x\\">", which the ballot shows as written, not as markup',
      ],
    },
    ...[0, -3].map((peopleNumber) => ({
      // One warning, not one per party with candidates.
      case: `peopleNumber ${peopleNumber}`,
      parties: partiesFile([party(1, 2), party(2, 5)], { peopleNumber }),
      warnings: [
        `data_12.json: warning: peopleNumber is ${peopleNumber}: the ballot shows no preference circles, so no candidate can be marked`,
      ],
    })),
    {
      case: "files of exactly 5 MiB: nothing",
      parties: padded(GOOD_PARTIES, LARGE_FILE_BYTES),
      presidents: padded(GOOD_PRESIDENTS, LARGE_FILE_BYTES),
      warnings: [],
    },
  ])("warns, without failing, about $case", async ({ parties, presidents, warnings }) => {
    // A case gives only the file it is about; the other is the good one, which adds no warning of
    // its own. An expected list can therefore be read as the effect of the given file alone.
    const report = await checkDataDir(
      dataDir(parties ?? GOOD_PARTIES, presidents ?? GOOD_PRESIDENTS),
    );
    // Only problems set `failed`. Checking it first also shows that the filter below, which keeps
    // just the warnings, hides no problem.
    expect(report.failed).toBe(false);
    // An empty list is a check too: the cases that expect none prove that the check stays silent,
    // for example at a size of exactly the limit, where it compares with "more than".
    expect(unplaced(formatReport(report)).filter((line) => line.includes(": warning: "))).toEqual(
      warnings,
    );
  });

  // Title and id as the built-in day gives them, in the form the check uses for each ballot it
  // names. With no election file in the folder, they can come from nowhere else.
  const PARLIAMENTARY = 'the ballot "Избори за народни представители" (parliamentary)';
  const PRESIDENTIAL = 'the ballot "Избори за президент и вицепрезидент" (presidential)';
  // Each case breaks both files, and each file yields exactly one problem. With no entries the
  // gate number is not looked at, since the check returns before it. With the gate on, 9 is
  // compared with lists 1 and 2, and 8 with pair 1. The limit is 5 × 1024 × 1024 = 5242880 bytes,
  // so one space more of padding is the smallest size refused; white space after the JSON leaves
  // it readable.
  it.each<{ case: string; parties?: string; presidents?: string; problems: string[] }>([
    {
      case: "no party lists and no pairs at all",
      parties: partiesFile([]),
      presidents: presidentsFile([]),
      problems: [
        `data_12.json: parties: expected at least one party list, found none: ${PARLIAMENTARY} would be empty`,
        `presidents.json: presidents: expected at least one pair, found none: ${PRESIDENTIAL} would be empty`,
      ],
    },
    {
      case: "a gate that is on, with numbers matching no entry",
      parties: partiesFile([party(1), party(2)], { cheatEnabled: true, cheatNumber: 9 }),
      presidents: presidentsFile([pair(1)], 8),
      problems: [
        `data_12.json: cheatNumber: expected the number of one of its party lists while the gate is on, found 9, which no party has: a voter could never leave ${PARLIAMENTARY}`,
        `presidents.json: cheatNumber: expected the number of one of its pairs while the gate is on (cheatEnabled in data_12.json), found 8, which no pair has: a voter could never leave ${PRESIDENTIAL}`,
      ],
    },
    {
      case: "files over 5 MiB, which the app cannot keep offline",
      parties: padded(GOOD_PARTIES, LARGE_FILE_BYTES + 1),
      presidents: padded(GOOD_PRESIDENTS, LARGE_FILE_BYTES + 1),
      problems: ["data_12.json", "presidents.json"].map(
        (file) =>
          `${file}: the file has 5242881 bytes, more than 5 MiB (5242880 bytes): the app cannot keep it for offline use, and it loads slowly on a cheap phone`,
      ),
    },
  ])("refuses $case", async ({ parties, presidents, problems }) => {
    const report = await checkDataDir(
      dataDir(parties ?? GOOD_PARTIES, presidents ?? GOOD_PRESIDENTS),
    );
    expect(report.failed).toBe(true);
    // Takes the problems straight from the report, without summaries, warnings or the quoted lines
    // that `formatReport` adds under a problem. A warning beside the problem would not make these
    // cases fail.
    const found = report.files.flatMap((file) => file.problems.map((p) => findingLine(p)));
    expect(unplaced(found)).toEqual(problems);
  });

  it("passes the shipped data files without a warning", async () => {
    // Reads the real files and not a copy, so an edit to them can break this test. The numbers of
    // lists, circles and pairs are fixed below, while the number of candidates is left open.
    const report = await checkDataDir("public/assets");
    // The two summaries are the whole report, so any problem or warning would be an extra line and
    // fail the comparison.
    expect(formatReport(report)).toEqual([
      expect.stringMatching(
        /^data_12\.json: 27 party lists, \d+ candidates, 24 preference circles, gate off$/,
      ),
      "presidents.json: 23 pairs",
    ]);
    // Names as a voter would meet them: first, father's and family name.
    const people = report.contents.flatMap((content) =>
      content?.kind === "lists"
        ? content.file.parties.flatMap((p) => p.people.map((c) => c.name))
        : content?.kind === "pairs"
          ? content.file.presidents.flatMap((p) => [p.presidentName, p.vicePresidentName])
          : [],
    );
    // Comparing the names that do not fit with an empty list shows them when the test fails. The
    // pattern wants exactly three words with one space between, each a capital followed by small
    // letters: "Борис Брезов" would be listed for its missing third word, and so would a name with
    // a hyphen. The `u` flag is what makes `\p{…}` work for Cyrillic.
    expect(
      people.filter((name) => !/^\p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+$/u.test(name)),
    ).toEqual([]);
  });
});

// The cut names are written by hand here, so no browser is needed: what is tested is how they are
// put into a report, not how they are found.
describe("withCutNames", () => {
  it("puts each cut name under the file it comes from, after the other warnings", async () => {
    // A list without candidates already has a warning, which lets the test see that a cut name is
    // added after it and does not replace it.
    const report = await checkDataDir(dataDir(partiesFile([party(1, 0)]), GOOD_PRESIDENTS));
    // Given with the later ballot first on purpose of order: names are matched to files by the
    // contest's id, so the report keeps its own file order whatever the order here. Three windows
    // are joined as "a, b and c", and a single one stands alone.
    const cut = withCutNames(report, [
      {
        ballot: "presidential",
        place: "presidents[1].vicePresidentName",
        text: "Борис Брезов",
        windows: ["320×568", "360×640", "1024×768"],
      },
      { ballot: "parliamentary", place: "parties[0].name", text: "Партия 1", windows: ["320×568"] },
    ]);
    expect(unplaced(formatReport(cut))).toEqual([
      "data_12.json: 1 party list, 0 candidates, 3 preference circles, gate off",
      "data_12.json: warning: parties[0] (number 1) has no candidates",
      'data_12.json: warning: parties[0].name "Партия 1" does not fit on the ballot and is cut at 320×568',
      PRESIDENTS_OK,
      'presidents.json: warning: presidents[1].vicePresidentName "Борис Брезов" does not fit on the ballot and is cut at 320×568, 360×640 and 1024×768',
    ]);
  });

  it("names the text step a name is cut at, where it is a larger one than the machine's", async () => {
    const report = await checkDataDir(dataDir(partiesFile([party(1)]), GOOD_PRESIDENTS));
    // One name for both calls, differing only in its windows, so the two warnings can differ only
    // by the step and the windows.
    const name = { ballot: "parliamentary", place: "parties[0].name", text: "Партия 1" };
    // The inner call leaves out the step, which is then 1 and is not named in the message. The
    // outer call works on the report the inner one returned, so its warning is added as a second
    // line, even though it is about the same name.
    const cut = withCutNames(
      withCutNames(report, [{ ...name, windows: ["320×568"] }]),
      [{ ...name, windows: ["320×568", "360×640"] }],
      4,
    );
    expect(unplaced(formatReport(cut)).filter((line) => line.includes("is cut"))).toEqual([
      'data_12.json: warning: parties[0].name "Партия 1" does not fit on the ballot and is cut at 320×568',
      'data_12.json: warning: parties[0].name "Партия 1" does not fit on the ballot and is cut at text step 4 at 320×568 and 360×640',
    ]);
  });
});

// Each test here starts a process of its own and waits for it, which can take far longer than the
// test runner's default limit.
describe("npm run check-data, without Chromium", { timeout: 60_000 }, () => {
  // The layout check and the pictures need a browser; their part of the command is tested in e2e/.
  const NO_CHROMIUM = "/nonexistent/chromium";
  // Must match the command's message to the letter, line break included, since it is joined to the
  // summaries and looked for as one piece of text.
  const SKIPPED =
    "check-data: the layout check was skipped, so cut names are not reported: CHROMIUM_PATH is " +
    `${NO_CHROMIUM}, which is not an executable file. Install one (on Debian: apt-get install chromium) ` +
    "or set CHROMIUM_PATH to its executable.\n";
  const NO_PICTURES = "check-data: no pictures were made: they need Chromium too\n";
  // Written while the tests are collected, because the table below needs the folders' paths in its
  // arguments and in the text it expects.
  const good = dataDir(GOOD_PARTIES, GOOD_PRESIDENTS);
  const missing = dataDir(GOOD_PARTIES, null);

  // Runs the command as a user would and waits for it to end, so the status and both outputs are
  // complete on return. `CHROMIUM_PATH` comes after the spread and so wins over a value in the
  // surrounding environment; without it, a machine with Chromium would give other output. The rest
  // of the environment is passed on. With an encoding set, the outputs are texts and not buffers.
  function run(args: string[]) {
    return spawnSync("node_modules/.bin/tsx", ["scripts/check_data.ts", ...args], {
      encoding: "utf8",
      env: { ...process.env, CHROMIUM_PATH: NO_CHROMIUM },
    });
  }

  // A skipped layout check alone leaves the status at 0; pictures that were asked for and not made
  // turn it into 1, as a problem in the data does. `OUT` in the arguments stands for the folder
  // that each test makes for itself.
  it.each([
    {
      on: "good files",
      args: [good],
      status: 0,
      output: `${PARTIES_OK}\n${PRESIDENTS_OK}\n${SKIPPED}`,
    },
    // With a problem there is no ballot to lay out.
    {
      on: "a missing file",
      args: [missing],
      status: 1,
      output: `${PARTIES_OK}\npresidents.json: missing (no such file in ${missing})\n`,
    },
    // Pictures that could not be made leave OUTDIR as it was.
    {
      on: "good files, with pictures asked for",
      args: ["--preview", "OUT", good],
      status: 1,
      output: `${PRESIDENTS_OK}\n${SKIPPED}${NO_PICTURES}`,
    },
    // A folder that does not read gets a sheet that says so, and no picture of an earlier run.
    {
      on: "a missing file, with pictures asked for",
      args: ["--preview", "OUT", missing],
      status: 1,
      output: "missing (no such file",
      emptied: true,
    },
  ])("on $on: exits with $status and reports", ({ args, status, output, emptied = false }) => {
    // Made for each case, even one that asks for no pictures, so that the same check of its
    // contents holds for all of them. The prefix keeps it apart from the data folders, which share
    // the counter.
    const out = join(root, `out-${dirs++}`);
    mkdirSync(out);
    // Named as the pictures of an earlier run are, and expected to go only in the case marked
    // `emptied`.
    const earlier = ["parliamentary-1.png", "presidential-12.png"];
    // Names close to a picture's that must survive in every case: one has a word where the number
    // would be, another has a further ending after `.png`. A looser match when clearing the folder
    // would delete a user's own files.
    const kept = ["notes.txt", "parliamentary-draft.png", "presidential-1.png.txt"];
    for (const name of [...earlier, ...kept]) writeFileSync(join(out, name), "");
    // Only an argument that is exactly `OUT` is replaced; options and data folders pass through
    // unchanged.
    const result = run(args.map((arg) => (arg === "OUT" ? out : arg)));
    expect(result.status).toBe(status);
    // Looks for a part of the output, since a broken file is followed by further lines, such as
    // the note on what the app then shows.
    expect(result.stdout).toContain(output);
    // When the folder is emptied, the earlier pictures are gone and the sheet is the one new file.
    // Otherwise nothing is added or removed, not even a sheet.
    const left = emptied ? [...kept, "index.html"] : [...earlier, ...kept];
    // Both sides are sorted, so the comparison depends on neither the order of the directory
    // listing nor the order of the lists above.
    expect(readdirSync(out).sort()).toEqual(left.sort());
  });

  const aFile = join(good, "data_12.json");
  // Never created, so the path is sure not to exist: the other names under the root are numbers or
  // begin with `out-`.
  const nowhere = join(root, "nowhere");
  it.each([
    {
      dir: aFile,
      says:
        `${aFile} is a file; DIR is the folder that holds the ballot files ` +
        "(data_12.json and presidents.json, or election.json and the files it names)",
    },
    {
      dir: nowhere,
      says: `${nowhere}: no such folder; DIR is the folder that holds the ballot files`,
    },
  ])("says what DIR is when $dir is no folder, and exits with 1", ({ dir, says }) => {
    const result = run([dir]);
    expect(result.status).toBe(1);
    // Compares the whole error output, so a stack trace or a second message would fail the test.
    expect(result.stderr).toBe(`check-data: ${says}\n`);
  });

  // `it.each` spreads an inner array into separate parameters, so each list of arguments is
  // wrapped once more to arrive whole as `args`. The rows are one folder too many, an option
  // without its values and an unknown option.
  it.each([[["a", "b"]], [["--preview"]], [["--colour", "a"]]])("refuses %j", (args) => {
    const result = run(args);
    // Wrong usage has a status of its own, 2, which a script can tell from the 1 of a failed check
    // or an unusable folder.
    expect(result.status).toBe(2);
    expect(result.stderr).toContain("usage: npm run check-data");
  });
});

// These folders name their own contests and files, so the check works by each contest's kind and
// not by the two fixed file names.
describe("checkDataDir, with an election file", () => {
  // Base contests that the cases spread and change. This one has no `next` because it comes first;
  // a contest that follows another in a vote type carries one.
  const COUNCIL = { id: "council", kind: "lists", file: "council.json", title: "Съвет" };
  const MAYOR = { id: "mayor", kind: "candidates", file: "mayor.json", title: "Кмет" };
  // The changes are spread last and replace whole top-level values: a case that gives `contests`
  // gives the full list, and must give `voteTypes` as well when the old ids are gone. A null stays
  // in the JSON as null, which is how one case breaks `day`.
  const election = (changes: object = {}) =>
    JSON.stringify({
      day: "Избори 24.10.2027",
      contests: [
        { ...COUNCIL, noneOfTheAbove: true },
        { ...MAYOR, next: "Към кмет" },
        { id: "pairs", kind: "pairs", file: "pairs.json", title: "Двойки", next: "Към двойки" },
      ],
      voteTypes: [{ text: "ВСИЧКИ", contests: ["council", "mayor", "pairs"] }],
      ...changes,
    });
  // The parameter `name` fills `candidateName`; the entry's own `name` is made from the number. A
  // blank name given here is therefore reported at `candidates[1].candidateName`.
  const candidate = (number: number, name = `Кандидат ${number}`) => ({
    number,
    name: `Комитет ${number}`,
    candidateName: name,
  });
  const candidatesFile = (candidates: object[], cheatNumber = 1) =>
    JSON.stringify({ candidates, cheatNumber });

  /** A folder of an election file and its ballot files; a file given as null is left out. */
  function folder(files: Record<string, string | null>): string {
    const dir = join(root, String(dirs++));
    mkdirSync(dir);
    for (const [name, text] of Object.entries(files)) {
      // Null lets a case spread the good folder and take one file out of it, as `"mayor.json":
      // null` does, without listing the others again.
      if (text !== null) writeFileSync(join(dir, name), text);
    }
    return dir;
  }
  // The keys are the file names that the contests in `election()` point to. A case that renames a
  // contest's file must add a file under that name, or the check reports it missing.
  const GOOD = {
    "election.json": election(),
    "council.json": GOOD_PARTIES,
    "mayor.json": candidatesFile([candidate(1), candidate(2)]),
    "pairs.json": GOOD_PRESIDENTS,
  };

  // The first party-list file decides the gate for all ballots. With it on, mayor.json's 3 matches
  // neither candidate 1 nor 2 and is a problem, while the pairs' 1 matches and only shows in the
  // summary. A second list file that says true while the first says false is still summed up as
  // "gate off", with a warning. A broken election file ends the check there, since nothing else
  // says which files to read.
  it.each<{
    case: string;
    files: Record<string, string | null>;
    /**
     * Not plain strings, because a line may also be a matcher: the message for a missing file
     * holds the temporary folder's path, which differs from run to run.
     */
    lines: unknown[];
    failed?: boolean;
  }>([
    {
      case: "good files, reported with the file that switches the gate first",
      files: GOOD,
      lines: [
        "election.json: Избори 24.10.2027, 3 contests, 3 vote types".replace(
          "3 vote types",
          "1 vote type",
        ),
        `council.json: 2 party lists, 5 candidates, 3 preference circles, gate off, and "${NONE_OF_THE_ABOVE_TEXT}"`,
        "mayor.json: 2 candidates",
        "pairs.json: 2 pairs",
      ],
    },
    {
      case: "the gate on: every file's gate number checked",
      files: {
        ...GOOD,
        "council.json": partiesFile([party(1), party(2, 3)], { cheatEnabled: true }),
        "mayor.json": candidatesFile([candidate(1), candidate(2)], 3),
      },
      lines: [
        "election.json: Избори 24.10.2027, 3 contests, 1 vote type",
        `council.json: 2 party lists, 5 candidates, 3 preference circles, gate on (number 1), and "${NONE_OF_THE_ABOVE_TEXT}"`,
        "mayor.json: 2 candidates, gate on (number 3)",
        'mayor.json: cheatNumber: expected the number of one of its candidates while the gate is on (cheatEnabled in council.json), found 3, which no candidate has: a voter could never leave the ballot "Кмет" (mayor)',
        "pairs.json: 2 pairs, gate on (number 1)",
      ],
      failed: true,
    },
    {
      case: "candidates sharing a number, a blank name, and a ballot of none",
      files: {
        ...GOOD,
        "mayor.json": candidatesFile([candidate(1), candidate(2, "\u200b"), candidate(1)]),
        "pairs.json": null,
        "election.json": election({
          contests: [
            COUNCIL,
            { ...MAYOR, next: "Към кмет" },
            { ...MAYOR, id: "m2", file: "m2.json" },
          ],
          voteTypes: [{ text: "А", contests: ["council", "mayor"] }],
        }),
        "m2.json": candidatesFile([]),
      },
      lines: [
        "election.json: Избори 24.10.2027, 3 contests, 1 vote type",
        'election.json: warning: contests[2] ("m2") is in no vote type: its ballot is never shown',
        "council.json: 2 party lists, 5 candidates, 3 preference circles, gate off",
        "mayor.json: 3 candidates",
        "mayor.json: warning: candidates[0] and candidates[2] share the number 1: they are shown marked together",
        "mayor.json: warning: candidates[1].candidateName is blank (U+200B): no name is shown",
        "m2.json: 0 candidates",
        'm2.json: candidates: expected at least one candidate, found none: the ballot "Кмет" (m2) would be empty',
      ],
      failed: true,
    },
    {
      case: "a later party-list file whose gate switch differs",
      files: {
        ...GOOD,
        "election.json": election({
          contests: [COUNCIL, { ...COUNCIL, id: "c2", file: "c2.json", next: "Към съвет 2" }],
          voteTypes: [{ text: "А", contests: ["council", "c2"] }],
        }),
        "c2.json": partiesFile([party(1)], { cheatEnabled: true }),
      },
      lines: [
        "election.json: Избори 24.10.2027, 2 contests, 1 vote type",
        "council.json: 2 party lists, 5 candidates, 3 preference circles, gate off",
        "c2.json: 1 party list, 2 candidates, 3 preference circles, gate off",
        "c2.json: warning: cheatEnabled is true, unlike in council.json: only the first party-list file switches the gate, so this one has no effect",
      ],
    },
    {
      case: "a broken election file: nothing else is read",
      files: { ...GOOD, "election.json": election({ day: null }) },
      lines: ["election.json: day: expected a text, found null"],
      failed: true,
    },
    {
      case: "a missing and a broken ballot file, each reported under its name",
      files: { ...GOOD, "mayor.json": null, "pairs.json": "[]" },
      lines: [
        "election.json: Избори 24.10.2027, 3 contests, 1 vote type",
        `council.json: 2 party lists, 5 candidates, 3 preference circles, gate off, and "${NONE_OF_THE_ABOVE_TEXT}"`,
        expect.stringMatching(/^mayor\.json: missing \(no such file in .+\)$/),
        'mayor.json: warning: the app shows the ballot "Кмет" with no candidates while this file is broken; the other ballots load',
        "pairs.json: the top level: expected an object, found an array",
        'pairs.json: warning: the app shows the ballot "Двойки" with no pairs while this file is broken; the other ballots load',
      ],
      failed: true,
    },
  ])("$case", async ({ files, lines, failed = false }) => {
    const report = await checkDataDir(folder(files));
    // The whole report is compared, so a line too many fails a case just as a missing one does.
    expect(unplaced(formatReport(report))).toEqual(lines);
    expect(report.failed).toBe(failed);
  });

  // Questions are checked by their position and not for shared numbers: with 1, 3, 3 the second is
  // warned about, the third stands where its number says, and nothing is said of the two being
  // equal. The long text has 401 Cyrillic letters, one over the limit; each takes two bytes in
  // UTF-8, so the 401 in the message is a count of letters.
  it.each<{ case: string; questions: object[]; lines: string[]; failed?: boolean }>([
    {
      case: "numbers out of their order, a blank text and markup",
      questions: [
        { number: 1, text: "Подкрепяте ли <b>това</b>?" },
        { number: 3, text: " \u200b" },
        { number: 3, text: "Подкрепяте ли и това?" },
      ],
      lines: [
        "referendum.json: 3 questions",
        "referendum.json: warning: questions[1] has the number 3, but it stands as question 2: a voter reads the questions numbered 1, 2, 3 in their order",
        'referendum.json: warning: questions[0].text holds "<b>", which the ballot shows as written, not as markup',
        "referendum.json: warning: questions[1].text is blank (U+0020 U+200B): no question is shown",
      ],
    },
    {
      case: "a text of more than 400 letters",
      questions: [{ number: 1, text: "а".repeat(401) }],
      lines: [
        "referendum.json: questions[0].text: expected a text of at most 400 letters, found 401 letters",
        'referendum.json: warning: the app shows the ballot "Референдум" with no questions while this file is broken; the other ballots load',
      ],
      failed: true,
    },
  ])("a referendum's questions: $case", async ({ questions, lines, failed = false }) => {
    // The council file switches the gate on, and its gate number 1 is the number of its only list,
    // so it adds a summary and no problem. The first two lines of the report are thus the
    // summaries of the election and the council, and what is left is about the referendum alone.
    const report = await checkDataDir(
      folder({
        "election.json": election({
          contests: [
            { ...COUNCIL, noneOfTheAbove: true },
            { id: "referendum", kind: "questions", file: "referendum.json", title: "Референдум" },
          ],
          voteTypes: [
            { text: "ВСИЧКИ", contests: ["council"] },
            { text: "РЕФЕРЕНДУМ", contests: ["referendum"] },
          ],
        }),
        "council.json": partiesFile([party(1)], { cheatEnabled: true }),
        "referendum.json": JSON.stringify({ questions }),
      }),
    );
    // The gate, on, has no say on a ballot of questions.
    expect(unplaced(formatReport(report)).slice(2)).toEqual(lines);
    expect(report.failed).toBe(failed);
  });

  it("passes the referendum example without a warning", async () => {
    // Compared with positions kept, which is possible because a report of summaries alone has
    // none. The folder has no party-list file to switch a gate, so the pairs' summary names none.
    expect(formatReport(await checkDataDir("examples/referendum-2027"))).toEqual([
      "election.json: Избори и референдум 14.11.2027, 2 contests, 3 vote types",
      "presidents.json: 9 pairs",
      "referendum.json: 3 questions",
    ]);
  });

  // The folder is real data kept as an example, so the pattern leaves some room: 20 to 29 lists
  // and any number of candidates. The 33 circles, the gate being off and the counts of both
  // candidate files are fixed, and an edit to the example must keep them or change them here too.
  it("passes the example folder without a warning", async () => {
    const report = await checkDataDir("examples/local-2027");
    expect(formatReport(report)).toEqual([
      "election.json: Избори 24.10.2027, 3 contests, 3 vote types",
      expect.stringMatching(
        new RegExp(
          `^council\\.json: 2\\d party lists, \\d+ candidates, 33 preference circles, gate off, and "${NONE_OF_THE_ABOVE_TEXT}"$`,
        ),
      ),
      `mayor.json: 16 candidates, and "${NONE_OF_THE_ABOVE_TEXT}"`,
      `district_mayor.json: 6 candidates, and "${NONE_OF_THE_ABOVE_TEXT}"`,
    ]);
  });
});
