import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../src/model/asset_keys";
import { gateContestOf } from "../src/model/contest_files";
import { type Contest, ELECTION_14_11_2021, type Election } from "../src/model/election";
import { ELECTION_FILE, readElectionFile } from "../src/model/election_file";
import { type CheckedEntry, countOf } from "../src/model/kind";
import { NONE_OF_THE_ABOVE_TEXT } from "../src/texts/ballot";
import { type BallotContent, checkOf, kindOf, noEntries } from "./ballot_entries";
import { type CutName, PICTURE_WINDOW, windowName } from "./ballot_layout";
import { codePoints, isBlank } from "./blank_text";
import { jsonErrorPlace } from "./json_place";
import { withLoadNotes } from "./load_notes";
import { markupIn } from "./markup_text";
import type { TextFault, WalkStop } from "./text_layout";

export type { BallotContent };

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

function listPlaces(places: string[]): string {
  if (places.length === 1) return places[0] ?? "";
  return places.length === 2
    ? `${places[0]} and ${places[1]}`
    : `${places.slice(0, -1).join(", ")} and ${places.at(-1)}`;
}

/** Places of entries that share a number with another entry, grouped by number. */
function sharedNumbers(entries: readonly CheckedEntry[]): string[] {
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

function nameWarnings(place: string, text: string, shows = "name"): string[] {
  if (isBlank(text)) {
    const what = text === "" ? "empty" : `blank (${codePoints(text)})`;
    return [`${place} is ${what}: no ${shows} is shown`];
  }
  const markup = markupIn(text);
  if (markup === null) return [];
  return [
    `${place} holds ${JSON.stringify(markup)}, which the ballot shows as written, not as markup`,
  ];
}

/** Each name of an entry, then what its kind says of it, then the entries within it. */
function entryWarnings(entry: CheckedEntry): string[] {
  const within = entry.within ?? [];
  return [
    ...entry.fields.flatMap((field) =>
      nameWarnings(`${entry.place}.${field.key}`, field.text, field.shows),
    ),
    ...(entry.notes ?? []),
    ...within.flatMap((inner) =>
      inner.fields.flatMap((field) => nameWarnings(`${inner.place}.${field.key}`, field.text)),
    ),
    ...sharedNumbers(within),
  ];
}

function sizeWarnings(size: number): string[] {
  if (size <= LARGE_FILE_BYTES) return [];
  return [
    `the file has ${size} bytes, more than 5 MiB (${LARGE_FILE_BYTES} bytes): it loads slowly on a cheap phone`,
  ];
}

/** Where the gate's switch is, when it is on: the name of the file that holds it. */
type Gate = { file: string } | null;

/** What the check says of a ballot file by its kind: the kind's own, then its entries'. */
function contentWarnings(content: BallotContent, fileName: string, gate: Gate): string[] {
  const { marks } = kindOf(content.kind);
  const check = checkOf(content.kind);
  const entries = check.entries(content.file);
  const warnings = [...(check.warnings?.(content.file) ?? [])];
  if (entries.length === 0) warnings.push(`${noEntries(content.kind)}: the ballot is empty`);
  warnings.push(...(check.numbers ?? sharedNumbers)(entries));
  warnings.push(...entries.flatMap(entryWarnings));
  const { cheatNumber } = kindOf(content.kind).content(content.file);
  if (gate && marks === "one" && !entries.some((e) => e.number === cheatNumber)) {
    const where = gate.file === fileName ? "" : ` (cheatEnabled in ${gate.file})`;
    warnings.push(
      `the gate is on${where} but no ${check.noun.gate} has the number ${cheatNumber} ` +
        `(cheatNumber): ${check.ballot} can never be passed`,
    );
  }
  return warnings;
}

// --- The check -----------------------------------------------------------------------------

function gateText(on: boolean, number: number): string {
  return on ? `gate on (number ${number})` : "gate off";
}

/** "2 pairs", what the kind adds, and the gate: always for a file that holds its switch. */
function summaryOf(content: BallotContent, gate: Gate): string {
  const kind = kindOf(content.kind);
  const check = checkOf(content.kind);
  const { cheatNumber } = kind.content(content.file);
  const parts = [
    countOf(check.entries(content.file).length, check.noun.one, check.noun.many),
    ...(check.summary?.(content.file) ?? []),
  ];
  if (kind.switchesGate || (gate && kind.marks === "one")) {
    parts.push(gateText(gate !== null, cheatNumber));
  }
  return parts.join(", ");
}

/** The file of the first contest that switches the gate, for every ballot, and whether it is on. */
type GateFile = { name: string; on: boolean };

/**
 * Reads a contest's file by its kind, with its summary and warnings. The gate is the one of
 * `gateFile`, or, for the file that switches it, its own ("own"); none while that file is broken.
 */
async function checkContest(dir: string, contest: Contest, gateFile: GateFile | null | "own") {
  const kind = kindOf(contest.kind);
  const read = await readFile(dir, contest.file, (text, file) => kind.read(text, file));
  const content =
    read.value === null ? null : ({ kind: contest.kind, file: read.value } as BallotContent);
  const own = content ? kind.content(content.file).gate : undefined;
  const switched = gateFile === "own" ? { name: contest.file, on: own === true } : gateFile;
  const gate: Gate = switched?.on ? { file: switched.name } : null;
  const warnings = content ? contentWarnings(content, contest.file, gate) : [];
  // Only the first file that holds a switch switches the gate.
  if (gateFile && gateFile !== "own" && own !== undefined && own !== gateFile.on) {
    warnings.push(
      `cheatEnabled is ${own}, unlike in ${gateFile.name}: only the first ` +
        "party-list file switches the gate, so this one has no effect",
    );
  }
  // The entry is added by the app, not read from the file: it is named, never counted.
  const none = contest.noneOfTheAbove ? `, and "${NONE_OF_THE_ABOVE_TEXT}"` : "";
  return {
    report: {
      file: contest.file,
      contest: contest.id,
      summary: content && summaryOf(content, gate) + none,
      problem: read.problem,
      warnings: content ? [...sizeWarnings(read.size), ...warnings] : [],
    },
    content,
  };
}

function electionSummary(election: Election): string {
  return [
    election.day,
    countOf(election.contests.length, "contest", "contests"),
    countOf(election.voteTypes.length, "vote type", "vote types"),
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
  const gateIndex = gateContestOf(election);
  const gateContest = election.contests[gateIndex];
  // The file that switches the gate is read first, since the others' checks depend on it.
  const gateRead = gateContest ? await checkContest(dir, gateContest, "own") : null;
  const gateFile =
    gateContest && gateRead?.content
      ? {
          name: gateContest.file,
          on: kindOf(gateRead.content.kind).content(gateRead.content.file).gate === true,
        }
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

/**
 * The report with a warning for each text of the election file that does not show well, and for
 * each vote type whose walk could not reach every screen to look at them.
 */
export function withTextFaults(
  report: CheckReport,
  faults: readonly TextFault[],
  stops: readonly WalkStop[] = [],
): CheckReport {
  const at = `at ${windowName(PICTURE_WINDOW)}`;
  const warnings = faults.map(({ place, text, screen, cut, size, smallest }) =>
    cut
      ? `${place} ${JSON.stringify(text)} does not fit on ${screen} ${at} and is cut`
      : `${place} ${JSON.stringify(text)} shrinks to ${size.toFixed(1)} px on ${screen} ${at}, ` +
        `below W(8) (${smallest.toFixed(1)} px): too small to read`,
  );
  const types = report.election?.voteTypes ?? [];
  for (const { voteType, ballot } of stops) {
    warnings.push(
      `voteTypes[${voteType}] (${JSON.stringify(types[voteType]?.text ?? "")}) cannot be walked ` +
        `past the ballot "${ballot}": the texts of the screens after it were not checked`,
    );
  }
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
