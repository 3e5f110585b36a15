/*
 * Runs two command-line scripts as child processes on damaged copies of the example folder, and
 * compares exit status and whole lines of output. A table row pairs edits, keyed by file name,
 * with the exact line expected; folder() makes the damaged copy and run() hands it to a script.
 * Rows of CASES must be refused by both scripts, while rows of the second table must pass
 * check-data with a warning. Copies and build outputs share one temporary root, where a counter
 * keeps them apart. The paths are relative, so the tests must start in the directory that holds
 * examples, scripts and node_modules.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { LARGE_FILE_BYTES } from "./data_checker";

// Each folder is the local example with one fault, as a preparer would make it; check-data and
// the build say the same of it, and refuse the same.

const EXAMPLE = "examples/local-2027";
const root = mkdtempSync(join(tmpdir(), "broken-folders-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keyed by a file name that must exist in the example. A returned string is written as UTF-8, a
 * Buffer byte for byte, which is how a case gets a file in another encoding.
 */
type Change = Record<string, (text: string) => string | Buffer | null>;

/**
 * Names the next copy, and after folder() has run also the output folder of the same case: the
 * first case gets "0" and "out-1".
 */
let made = 0;
/** The example with each named file changed (null: removed). */
function folder(change: Change): string {
  const dir = join(root, String(made++));
  cpSync(EXAMPLE, dir, { recursive: true });
  for (const [file, edit] of Object.entries(change)) {
    const path = join(dir, file);
    // Read before the edit is known to be a removal, so a file name the example lacks throws here
    // instead of quietly testing an undamaged folder.
    const text = edit(readFileSync(path, "utf8"));
    if (text === null) rmSync(path);
    else writeFileSync(path, text);
  }
  return dir;
}

/** The text in Windows-1251: one byte a letter, which UTF-8 never has alone. */
function windows1251(text: string): Buffer {
  // Buffer.from keeps only the low eight bits of each number, so the result is right for ASCII and
  // the letters А to я, not for other characters.
  return Buffer.from(
    [...text].map((c) => {
      const code = c.codePointAt(0) ?? 0;
      // The 64 letters from А (U+0410) to я (U+044F) lie in the same order at 0xC0 to 0xFF: П,
      // U+041F, gives 0x41F - 0x410 + 0xC0 = 0xCF.
      return code >= 0x410 && code <= 0x44f ? code - 0x410 + 0xc0 : code;
    }),
  );
}

/**
 * The children inherit the environment except for this path, so no run depends on a browser
 * installed on the machine; the warning cases expect status 0 even so.
 */
const noChromium = { ...process.env, CHROMIUM_PATH: "/nonexistent/chromium" };
const run = (script: string, args: string[]) =>
  spawnSync("node_modules/.bin/tsx", [script, ...args], { encoding: "utf8", env: noChromium });

/**
 * Each message is a complete output line, with line and column counted from 1: in
 * election.json:9:29 the key starts at column 7, "noneOfTheAbove": takes 17 columns, a space and
 * true follow, and the comma stands at 29. The edits use replace with a string, which changes the
 * first match only and returns the text unchanged when nothing matches, so a change to the
 * example's wording or layout can leave a case without its fault. DIR stands for the folder's
 * path, known only at run time.
 */
const CASES: { fault: string; change: Change; message: string }[] = [
  {
    fault: "a file saved as Windows-1251",
    change: { "mayor.json": windows1251 },
    message: "mayor.json:5:16: the file is not UTF-8 — saved as Windows-1251? Save it as UTF-8",
  },
  {
    fault: "a file saved as UTF-16",
    change: { "mayor.json": (text) => Buffer.from(`\ufeff${text}`, "utf16le") },
    message: "mayor.json: the file is UTF-16 (saved as «Unicode»), not UTF-8: save it as UTF-8",
  },
  {
    fault: "a trailing comma",
    change: {
      "election.json": (text) =>
        text.replace('"noneOfTheAbove": true\n', '"noneOfTheAbove": true,\n'),
    },
    message:
      'election.json:9:29: not valid JSON: a trailing comma (nothing may follow the last key but "}"): remove the comma',
  },
  {
    fault: "a misspelt key that the reader needs",
    change: {
      "mayor.json": (text) => text.replace('"candidateName": "Пламен', '"candidatName": "Пламен'),
    },
    message:
      'mayor.json:16:7: candidates[2].candidateName: expected a text, found nothing (the key is missing); "candidatName" is written there: did you mean `candidateName`?',
  },
  {
    fault: "a file of another kind than election.json says",
    change: { "election.json": (text) => text.replace('"kind": "lists"', '"kind": "candidates"') },
    message:
      'council.json:2:3: candidates: expected an array, found nothing (the key is missing); the file holds "parties", as a file of lists does: is contests[0].kind ("candidates") in election.json right?',
  },
  {
    fault: "a gate number that no entry has, while the gate is on",
    change: {
      "council.json": (text) =>
        text
          .replace('"cheatEnabled": false', '"cheatEnabled": true')
          .replace('"cheatNumber": 1', '"cheatNumber": 99'),
    },
    message:
      'council.json:1640:18: cheatNumber: expected the number of one of its party lists while the gate is on, found 99, which no party has: a voter could never leave the ballot "Избори за общински съветници" (council)',
  },
  {
    fault: "a ballot of no entries",
    change: { "district_mayor.json": () => '{\n  "candidates": [],\n  "cheatNumber": 1\n}\n' },
    message:
      'district_mayor.json:2:17: candidates: expected at least one candidate, found none: the ballot "Избори за кмет на район" (district-mayor) would be empty',
  },
  {
    fault: "two vote types of one text",
    change: {
      "election.json": (text) =>
        text.replace(
          '"text": "ИЗБОРИ ЗА КМЕТ НА ОБЩИНА"',
          '"text": "ИЗБОРИ ЗА ОБЩИНСКИ СЪВЕТНИЦИ И КМЕТ НА ОБЩИНА"',
        ),
    },
    message:
      'election.json:40:15: voteTypes[2].text: expected a text no other vote type has (a voter tells the boxes apart by it), found the text "ИЗБОРИ ЗА ОБЩИНСКИ СЪВЕТНИЦИ И КМЕТ НА О…", as in voteTypes[1]',
  },
  {
    fault: "a file larger than the app keeps offline",
    change: { "mayor.json": (text) => text + " ".repeat(LARGE_FILE_BYTES) },
    message: `mayor.json: the file has ${LARGE_FILE_BYTES + Buffer.byteLength(readFileSync(join(EXAMPLE, "mayor.json")))} bytes, more than 5 MiB (${LARGE_FILE_BYTES} bytes): the app cannot keep it for offline use, and it loads slowly on a cheap phone`,
  },
  {
    fault: "a folder of neither kind of day",
    change: { "election.json": () => null },
    message:
      "election.json: missing, and so is data_12.json: DIR holds the ballots of no day (another day's election.json and the files it names, or data_12.json and presidents.json of 14.11.2021)",
  },
];

// Each case runs check-data and the build, which a loaded machine takes seconds to start.
describe("a broken ballot folder", { timeout: 60_000 }, () => {
  it.each(CASES)(
    "$fault: check-data and the build refuse it, in the same words",
    ({ change, message }) => {
      const dir = folder(change);
      // Replaces the first DIR only; a message without it stays as it is.
      const expected = message.replace("DIR", dir);
      const checked = run("scripts/check_data.ts", [dir]);
      expect(checked.status).toBe(1);
      // Compares with whole lines, so extra words before or after the message fail the test.
      // check-data reports on stdout, the build below on stderr.
      expect(checked.stdout.split("\n")).toContain(expected);
      // An indented "at " after a line break is how Node prints a stack trace: a refusal must be a
      // message, not a crash.
      expect(checked.stdout + checked.stderr).not.toMatch(/\n\s+at /);
      const out = join(root, `out-${made}`);
      mkdirSync(out);
      // Stands in for an earlier result, so that the last assertion can show that a refused build
      // neither emptied nor overwrote the output folder.
      writeFileSync(join(out, "index.html"), "the earlier build");
      const built = run("scripts/app_command.ts", ["build", "--ballots", dir, "--outDir", out]);
      expect(built.status).toBe(1);
      expect(built.stderr.split("\n")).toContain(expected);
      expect(built.stdout + built.stderr).not.toMatch(/\n\s+at /);
      expect(readFileSync(join(out, "index.html"), "utf8")).toBe("the earlier build");
    },
    60_000,
  );

  // These folders are still usable, so only check-data runs and the build is not tried.
  it.each<{ fault: string; change: Change; warning: string }>([
    {
      fault: "a list's candidates numbered 1, 2, …",
      change: { "council.json": (text: string) => text.replace('"number": 101,', '"number": 1,') },
      warning:
        'council.json:7:9: warning: parties[0].people[0] has the number 1 but stands at circle 101: a voter who taps circle 101 reviews it as "1. …"; number each list\'s candidates 101, 102, … in their order',
    },
    {
      fault: "a misspelt key that nothing reads",
      change: {
        "election.json": (text: string) => text.replace('"noneOfTheAbove"', '"noneOfTheAbve"'),
      },
      warning:
        'election.json:9:7: warning: contests[0].noneOfTheAbve: the key "noneOfTheAbve" is unknown and ignored: did you mean `noneOfTheAbove`?',
    },
    {
      fault: "a file that reads as another kind too",
      change: {
        "mayor.json": (text: string) =>
          text.replace(
            '{\n  "candidates"',
            '{\n  "questions": [{ "number": 1, "text": "Да?" }],\n  "candidates"',
          ),
      },
      warning:
        'mayor.json:2:3: warning: questions: the file also reads as a file of questions, whose entries this key holds, and is read as a file of candidates: is contests[1].kind ("candidates") in election.json right?',
    },
  ])("$fault: a warning, not a refusal", ({ change, warning }) => {
    const checked = run("scripts/check_data.ts", [folder(change)]);
    // Status 0 is what separates a warning from a problem, for which the cases above expect 1.
    expect(checked.status).toBe(0);
    expect(checked.stdout.split("\n")).toContain(warning);
  });
});
