import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../src/model/asset_keys";
import {
  type CandidatesFile,
  type PartiesFile,
  type PresidentsFile,
  readCandidatesFile,
  readPartiesFile,
  readPresidentsFile,
} from "../src/model/data_files";
import { type Contest, ELECTION_14_11_2021, type Election } from "../src/model/election";
import { ELECTION_FILE, readElectionFile } from "../src/model/election_file";
import { ballotEntries, NO_ENTRIES } from "./ballot_entries";
import { type CutName, PICTURE_WINDOW, windowName } from "./ballot_layout";
import { codePoints, isBlank } from "./blank_text";
import { jsonErrorPlace } from "./json_place";
import { withLoadNotes } from "./load_notes";
import { markupIn } from "./markup_text";
import type { TextFault } from "./text_layout";

export const PARTIES_NAME = basename(PARTIES_FILE);
export const PRESIDENTS_NAME = basename(PRESIDENTS_FILE);

// Past this a cheap phone on a slow connection takes long to fetch and decode a file.
export const LARGE_FILE_BYTES = 5 * 1024 * 1024;

/** What the check found in one file: a summary, or the first problem; and any warnings. */
export type FileReport = {
  file: string;
  /** The id of the contest whose ballot file this is; none for the election file. */
  contest?: string;
  summary: string | null;
  problem: string | null;
  warnings: string[];
};

/** A contest's ballot file as its kind reads it. */
export type BallotContent =
  | { kind: "pairs"; file: PresidentsFile }
  | { kind: "lists"; file: PartiesFile }
  | { kind: "candidates"; file: CandidatesFile };

/** The report of a ballot folder, with the contents of the files that could be read. */
export type CheckReport = {
  /** The election the folder describes; null when its election file has a problem. */
  election: Election | null;
  /** The election file first (when there is one), then the file that holds the gate, then the rest. */
  files: FileReport[];
  failed: boolean;
  /** Each contest's content, in ballot order; null where its file has a problem. */
  contents: (BallotContent | null)[];
};

/** Reads a file as the app does: UTF-8, a byte-order mark dropped, bad bytes replaced. */
function readBytes(dir: string, name: string): Buffer {
  try {
    return readFileSync(join(dir, name));
  } catch (cause) {
    const code = (cause as NodeJS.ErrnoException).code;
    if (code === "ENOENT") throw new Error(`${name}: missing (no such file in ${dir})`);
    throw new Error(`${name}: could not be read (${(cause as Error).message})`);
  }
}

/** A read's error as the report gives it: where the text stops being JSON, when it does. */
function problemOf(error: unknown, text: string | null): string {
  const message = error instanceof Error ? error.message : String(error);
  if (!(error instanceof Error && error.cause instanceof SyntaxError) || text === null) {
    return message;
  }
  return [message, ...jsonErrorPlace(text, error.cause.message)].join("\n  ");
}

async function readFile<T>(
  dir: string,
  name: string,
  reader: (text: string, file: string) => Promise<T>,
) {
  let text: string | null = null;
  try {
    const bytes = readBytes(dir, name);
    text = new TextDecoder("utf-8").decode(bytes);
    const value = await reader(text, name);
    return { value, size: bytes.length, problem: null };
  } catch (error) {
    return { value: null, size: 0, problem: problemOf(error, text) };
  }
}

// --- Warnings ------------------------------------------------------------------------------

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function listPlaces(places: string[]): string {
  if (places.length === 1) return places[0] ?? "";
  return places.length === 2
    ? `${places[0]} and ${places[1]}`
    : `${places.slice(0, -1).join(", ")} and ${places.at(-1)}`;
}

/** Places of entries that share a number with another entry, grouped by number. */
function sharedNumbers(entries: { number: number; place: string }[]): string[] {
  const byNumber = new Map<number, string[]>();
  for (const entry of entries) {
    byNumber.set(entry.number, [...(byNumber.get(entry.number) ?? []), entry.place]);
  }
  return [...byNumber]
    .filter(([, places]) => places.length > 1)
    .map(
      ([number, places]) =>
        `${listPlaces(places)} share the number ${number}: they are shown marked together`,
    );
}

function nameWarnings(place: string, text: string): string[] {
  if (isBlank(text)) {
    const what = text === "" ? "empty" : `blank (${codePoints(text)})`;
    return [`${place} is ${what}: no name is shown`];
  }
  const markup = markupIn(text);
  if (markup === null) return [];
  return [
    `${place} holds ${JSON.stringify(markup)}, which the ballot shows as written, not as markup`,
  ];
}

function sizeWarnings(size: number): string[] {
  if (size <= LARGE_FILE_BYTES) return [];
  return [
    `the file has ${size} bytes, more than 5 MiB (${LARGE_FILE_BYTES} bytes): it loads slowly on a cheap phone`,
  ];
}

function partiesWarnings(file: PartiesFile): string[] {
  const warnings: string[] = [];
  const circles = file.peopleNumber > 0;
  if (!circles) {
    warnings.push(
      `peopleNumber is ${file.peopleNumber}: the ballot shows no preference circles, so no candidate can be marked`,
    );
  }
  if (file.parties.length === 0) warnings.push("no party lists: the ballot is empty");
  warnings.push(
    ...sharedNumbers(file.parties.map((p, i) => ({ number: p.number, place: `parties[${i}]` }))),
  );
  file.parties.forEach((party, i) => {
    const place = `parties[${i}]`;
    warnings.push(...nameWarnings(`${place}.name`, party.name));
    if (party.people.length === 0) {
      warnings.push(`${place} (number ${party.number}) has no candidates`);
    } else if (circles && party.people.length > file.peopleNumber) {
      warnings.push(
        `${place} (number ${party.number}) has ${party.people.length} candidates, more than the ` +
          `${plural(file.peopleNumber, "preference circle", "preference circles")} (peopleNumber): ` +
          "those beyond cannot be marked",
      );
    }
    party.people.forEach((person, j) => {
      warnings.push(...nameWarnings(`${place}.people[${j}].name`, person.name));
    });
    warnings.push(
      ...sharedNumbers(
        party.people.map((p, j) => ({ number: p.number, place: `${place}.people[${j}]` })),
      ),
    );
  });
  if (file.cheatEnabled && !file.parties.some((p) => p.number === file.cheatNumber)) {
    warnings.push(
      `the gate is on but no party has the number ${file.cheatNumber} (cheatNumber): ` +
        "the parliamentary ballot can never be passed",
    );
  }
  return warnings;
}

/** Where the gate's switch is, when it is on: the name of the first party-list file. */
type Gate = { file: string } | null;

/** How the gate's warning names an entry of a kind, and the ballot it keeps a voter at. */
const GATE_MISSES = {
  pairs: { entry: "pair", ballot: "the presidential ballot" },
  candidates: { entry: "candidate", ballot: "the ballot" },
};

function entriesWarnings(content: Exclude<BallotContent, { kind: "lists" }>, gate: Gate): string[] {
  const entries = ballotEntries(content);
  const warnings: string[] = [];
  if (entries.length === 0) warnings.push(`${NO_ENTRIES[content.kind]}: the ballot is empty`);
  warnings.push(...sharedNumbers(entries));
  for (const entry of entries) {
    for (const field of entry.fields) {
      warnings.push(...nameWarnings(`${entry.place}.${field.key}`, field.text));
    }
  }
  const { cheatNumber } = content.file;
  if (gate && !entries.some((e) => e.number === cheatNumber)) {
    const miss = GATE_MISSES[content.kind];
    warnings.push(
      `the gate is on (cheatEnabled in ${gate.file}) but no ${miss.entry} has the number ` +
        `${cheatNumber} (cheatNumber): ${miss.ballot} can never be passed`,
    );
  }
  return warnings;
}

// --- The check -----------------------------------------------------------------------------

function gateText(on: boolean, number: number): string {
  return on ? `gate on (number ${number})` : "gate off";
}

function partiesSummary(file: PartiesFile, gateOn: boolean): string {
  const candidates = file.parties.reduce((sum, p) => sum + p.people.length, 0);
  return [
    plural(file.parties.length, "party list", "party lists"),
    plural(candidates, "candidate", "candidates"),
    plural(file.peopleNumber, "preference circle", "preference circles"),
    gateText(gateOn, file.cheatNumber),
  ].join(", ");
}

function entriesSummary(entries: string, gate: Gate, cheatNumber: number): string {
  return gate ? `${entries}, ${gateText(true, cheatNumber)}` : entries;
}

/** The first party-list contest's file, which switches the gate for every ballot. */
type GateFile = { name: string; content: PartiesFile };

/** Reads a contest's file by its kind, with its summary and warnings. */
async function checkContest(dir: string, contest: Contest, gateFile: GateFile | null) {
  const gate: Gate = gateFile?.content.cheatEnabled ? { file: gateFile.name } : null;
  // The entry is added by the app, not read from the file: it is named, never counted.
  const none = contest.noneOfTheAbove ? ', and "Не подкрепям никого"' : "";
  const checked = (
    read: { size: number; problem: string | null },
    content: BallotContent | null,
    summary: string,
    warnings: string[],
  ) => ({
    report: {
      file: contest.file,
      contest: contest.id,
      summary: content && summary + none,
      problem: read.problem,
      warnings: content ? [...sizeWarnings(read.size), ...warnings] : [],
    },
    content,
  });
  switch (contest.kind) {
    case "lists": {
      const read = await readFile(dir, contest.file, readPartiesFile);
      const file = read.value;
      if (!file) return checked(read, null, "", []);
      const warnings = partiesWarnings(file);
      if (gateFile && file.cheatEnabled !== gateFile.content.cheatEnabled) {
        warnings.push(
          `cheatEnabled is ${file.cheatEnabled}, unlike in ${gateFile.name}: only the first ` +
            "party-list file switches the gate, so this one has no effect",
        );
      }
      const gateOn = gateFile ? gate !== null : file.cheatEnabled;
      return checked(read, { kind: "lists", file }, partiesSummary(file, gateOn), warnings);
    }
    case "pairs": {
      const read = await readFile(dir, contest.file, readPresidentsFile);
      const file = read.value;
      if (!file) return checked(read, null, "", []);
      const summary = entriesSummary(
        plural(file.presidents.length, "pair", "pairs"),
        gate,
        file.cheatNumber,
      );
      const content = { kind: "pairs", file } as const;
      return checked(read, content, summary, entriesWarnings(content, gate));
    }
    case "candidates": {
      const read = await readFile(dir, contest.file, readCandidatesFile);
      const file = read.value;
      if (!file) return checked(read, null, "", []);
      const entries = plural(file.candidates.length, "candidate", "candidates");
      const summary = entriesSummary(entries, gate, file.cheatNumber);
      const content = { kind: "candidates", file } as const;
      return checked(read, content, summary, entriesWarnings(content, gate));
    }
  }
}

function electionSummary(election: Election): string {
  return [
    election.day,
    plural(election.contests.length, "contest", "contests"),
    plural(election.voteTypes.length, "vote type", "vote types"),
  ].join(", ");
}

async function readElection(dir: string) {
  let text: string | null = null;
  try {
    text = new TextDecoder("utf-8").decode(readFileSync(join(dir, ELECTION_FILE)));
    const { election, warnings } = await readElectionFile(text);
    return {
      election,
      report: { file: ELECTION_FILE, summary: electionSummary(election), problem: null, warnings },
    };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT")
      return { election: ELECTION_14_11_2021, report: null };
    return {
      election: null,
      report: { file: ELECTION_FILE, summary: null, problem: problemOf(error, text), warnings: [] },
    };
  }
}

/**
 * Checks a ballot folder with the app's own readers: its election file, when there is one (the
 * day of 14.11.2021 when there is not), and each contest's file by its kind. The gate numbers
 * are checked only while the gate is on (cheatEnabled in the first party-list file): otherwise
 * the app never uses them.
 */
export async function checkDataDir(dir: string): Promise<CheckReport> {
  const { election, report: electionReport } = await readElection(dir);
  const head = electionReport ? [electionReport] : [];
  if (!election) {
    return { election, files: head, failed: true, contents: [] };
  }
  const gateIndex = election.contests.findIndex((contest) => contest.kind === "lists");
  const gateContest = election.contests[gateIndex];
  // The file that switches the gate is read first, since the others' checks depend on it.
  const gateRead = gateContest ? await checkContest(dir, gateContest, null) : null;
  const gateFile =
    gateContest && gateRead?.content?.kind === "lists"
      ? { name: gateContest.file, content: gateRead.content.file }
      : null;
  const checked = await Promise.all(
    election.contests.map((contest, i) =>
      i === gateIndex && gateRead ? gateRead : checkContest(dir, contest, gateFile),
    ),
  );
  const reports = checked.map((c): FileReport => c.report);
  const gateReport = reports[gateIndex];
  const files = withLoadNotes(election, [
    ...head,
    ...(gateReport ? [gateReport] : []),
    ...reports.filter((_, i) => i !== gateIndex),
  ]);
  return {
    election,
    files,
    failed: files.some((f) => f.problem !== null),
    contents: checked.map((c) => c.content),
  };
}

/** The report with a warning for each name that a ballot cuts, under the file it comes from. */
export function withCutNames(report: CheckReport, cut: readonly CutName[]): CheckReport {
  const warningsOf = (contest: string | undefined) =>
    cut
      .filter((name) => name.ballot === contest)
      .map(
        (name) =>
          `${name.place} ${JSON.stringify(name.text)} does not fit on the ballot and is cut ` +
          `at ${listPlaces(name.windows)}`,
      );
  return {
    ...report,
    files: report.files.map((file) =>
      file.contest === undefined
        ? file
        : { ...file, warnings: [...file.warnings, ...warningsOf(file.contest)] },
    ),
  };
}

/** The report with a warning for each text of the election file that does not show well. */
export function withTextFaults(report: CheckReport, faults: readonly TextFault[]): CheckReport {
  const at = `at ${windowName(PICTURE_WINDOW)}`;
  const warnings = faults.map(({ place, text, screen, cut, size, smallest }) =>
    cut
      ? `${place} ${JSON.stringify(text)} does not fit on ${screen} ${at} and is cut`
      : `${place} ${JSON.stringify(text)} shrinks to ${size.toFixed(1)} px on ${screen} ${at}, ` +
        `below W(8) (${smallest.toFixed(1)} px): too small to read`,
  );
  return {
    ...report,
    files: report.files.map((file) =>
      file.file === ELECTION_FILE && file.contest === undefined
        ? { ...file, warnings: [...file.warnings, ...warnings] }
        : file,
    ),
  };
}

/** The report as lines of text, file by file. */
export function formatReport(report: CheckReport): string[] {
  return report.files.flatMap((file) => [
    ...(file.problem ?? `${file.file}: ${file.summary}`).split("\n"),
    ...file.warnings.map((warning) => `${file.file}: warning: ${warning}`),
  ]);
}
