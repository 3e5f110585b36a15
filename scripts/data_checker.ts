import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { LARGE_FILE_BYTES } from "../plugins/file_limits";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../src/model/asset_keys";
import { gateContestOf } from "../src/model/contest_files";
import { type Contest, ELECTION_14_11_2021, type Election } from "../src/model/election";
import { ELECTION_FILE, readElectionFile } from "../src/model/election_file";
import { describeValue } from "../src/model/json_fields";
import { type CheckedEntry, countOf } from "../src/model/kind";
import { type ContestKind, KIND_NAMES } from "../src/model/kinds";
import { NONE_OF_THE_ABOVE_TEXT } from "../src/texts/ballot";
import { type BallotContent, checkOf, kindOf } from "./ballot_entries";
import type { CutName, LayoutFault } from "./ballot_layout";
import { codePoints, isBlank } from "./blank_text";
import { type JsonPaths, jsonPaths, oneEditApart } from "./json_paths";
import { excerpt, placeAt, syntaxFault, type TextPlace } from "./json_place";
import { loadNotes } from "./load_notes";
import { markupIn } from "./markup_text";
import { shortened } from "./screen_faults";
import { decodeUtf8, EncodingFault } from "./text_encoding";
import type { TextFault, WalkStop } from "./text_layout";

export type { BallotContent };

export const PARTIES_NAME = basename(PARTIES_FILE);
export const PRESIDENTS_NAME = basename(PRESIDENTS_FILE);

export { LARGE_FILE_BYTES };

/**
 * Something the check found: in which file, at which value of its data ("parties[3].name") and
 * where that is written (line and column), when it is about one; and what it is, in words.
 */
export type Finding = {
  readonly file: string;
  readonly place: string | null;
  readonly at: TextPlace | null;
  readonly message: string;
  /** The line it is on, with a caret under the place. */
  readonly excerpt?: readonly string[];
};

/** What the check found in one file: a summary, unless it cannot be read; problems; warnings. */
export type FileReport = {
  file: string;
  /** The id of the contest whose ballot file this is; none for the election file. */
  contest?: string;
  summary: string | null;
  problems: Finding[];
  warnings: Finding[];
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
  /** Where a value of a file's data is written, for what is found later (cut names). */
  locate(file: string, place: string): TextPlace | null;
};

// A value's place as the readers name it: "parties[3].people[0].name", "cheatNumber".
const PLACE = /^[A-Za-z_$][\w$]*(?:\[\d+\]|\.[A-Za-z_$][\w$]*)*/;

/** The place that holds `place`: "parties[3]" for "parties[3].name", "" for a top-level key. */
function parentOf(place: string): string {
  const cut = Math.max(place.lastIndexOf("."), place.lastIndexOf("["));
  return cut < 0 ? "" : place.slice(0, cut);
}

/** A file's text as written, to tell where in it a value of its data stands. */
class WrittenFile {
  private scanned: JsonPaths | null = null;

  constructor(
    readonly file: string,
    readonly text: string,
  ) {}

  get paths(): JsonPaths {
    this.scanned ??= jsonPaths(this.text);
    return this.scanned;
  }

  /** Where a value is written, when it is. */
  exactly(place: string): TextPlace | null {
    const offset = this.paths.offsetOf(place);
    return offset === undefined ? null : placeAt(this.text, offset);
  }

  /** Where a value is written; for one that is not (a missing key), the value that holds it. */
  placeOf(place: string): TextPlace | null {
    for (let at = place; ; at = parentOf(at)) {
      const offset = this.paths.offsetOf(at);
      if (offset !== undefined) return placeAt(this.text, offset);
      if (at === "") return null;
    }
  }

  /** The keys written in the object at `place`. */
  keysAt(place: string) {
    return this.paths.objects.find((object) => object.place === place)?.keys ?? [];
  }

  /** A finding about the value the message begins with, when it names one written here. */
  finding(message: string, place?: string): Finding {
    const named = place ?? PLACE.exec(message)?.[0];
    const known = named !== undefined && this.paths.offsetOf(named) !== undefined;
    return {
      file: this.file,
      place: known ? named : null,
      at: known ? this.placeOf(named) : null,
      message,
    };
  }
}

const noPlace = (file: string, message: string): Finding => ({
  file,
  place: null,
  at: null,
  message,
});

/** The keys a file may have, by place with the indices left out, as a kind's check gives them. */
type Keys = { readonly [place: string]: readonly string[] };

const ELECTION_KEYS: Keys = {
  "": ["day", "contests", "voteTypes", "receipt"],
  "contests[]": ["id", "kind", "file", "title", "next", "noneOfTheAbove"],
  "voteTypes[]": ["text", "contests", "receipt"],
};

/** The key that holds a kind's entries: the first of its file's top level. */
const entriesKey = (kind: ContestKind) => checkOf(kind).keys[""]?.[0] ?? kind;

/** How a hint asks whether a file is of the kind it is read as. */
type KindQuestion = (kind: ContestKind) => string;

/** The keys written where no reader looks that are one edit from one it does: misspelt. */
function misspeltKeys(written: WrittenFile, keys: Keys): Finding[] {
  return written.paths.objects.flatMap(({ place, keys: found }) => {
    const known = keys[place.replace(/\[\d+\]/g, "[]")];
    if (!known) return [];
    return found.flatMap(({ key, offset }) => {
      const meant = known.includes(key) ? undefined : known.find((k) => oneEditApart(k, key));
      if (meant === undefined) return [];
      const at = place === "" ? key : `${place}.${key}`;
      return [
        {
          file: written.file,
          place: at,
          at: placeAt(written.text, offset),
          message: `${at}: the key "${key}" is unknown and ignored: did you mean \`${meant}\`?`,
        },
      ];
    });
  });
}

/**
 * Why a reader refused a file, as a finding: where the text stops being JSON, or the value
 * that is not what the format asks for, with a hint where a key is misspelt or the file is of
 * another kind than it is read as.
 */
function readFault(error: unknown, written: WrittenFile, kind?: KindQuestion): Finding {
  const cause = error instanceof Error ? error.cause : undefined;
  const { file, text } = written;
  if (cause instanceof SyntaxError) {
    const { place, reason } = syntaxFault(text, cause.message);
    return {
      file,
      place: null,
      at: place,
      message: reason,
      ...(place && { excerpt: excerpt(text, place) }),
    };
  }
  if (!(cause instanceof Error && cause.name === "DataFormatError")) {
    const message = error instanceof Error ? error.message : String(error);
    return noPlace(
      file,
      message.startsWith(`${file}: `) ? message.slice(file.length + 2) : message,
    );
  }
  const fault = cause as Error & { place: string; found: string };
  let at = written.placeOf(fault.place);
  let message = fault.message;
  if (fault.found === describeValue(undefined)) {
    const parent = parentOf(fault.place);
    const key = fault.place.slice(parent === "" ? 0 : parent.length + 1);
    const written_ = written.keysAt(parent);
    const near = written_.find((k) => oneEditApart(k.key, key));
    const other = KIND_NAMES.find((k) => written_.some((w) => w.key === entriesKey(k)));
    if (near) {
      at = placeAt(text, near.offset);
      message += `; "${near.key}" is written there: did you mean \`${key}\`?`;
    } else if (parent === "" && kind && other) {
      const holds = written_.find((k) => k.key === entriesKey(other));
      if (holds) at = placeAt(text, holds.offset);
      message += `; the file holds "${entriesKey(other)}", as a file of ${other} does: ${kind(other)}`;
    }
  }
  return { file, place: fault.place, at, message, ...(at && { excerpt: excerpt(text, at) }) };
}

/** The bytes of a file, or why they cannot be had. */
function readBytes(dir: string, name: string): Buffer | Finding {
  try {
    return readFileSync(join(dir, name));
  } catch (cause) {
    const code = (cause as NodeJS.ErrnoException).code;
    if (code === "ENOENT") return noPlace(name, `missing (no such file in ${dir})`);
    return noPlace(name, `could not be read (${(cause as Error).message})`);
  }
}

/** A file's text as the app reads it, UTF-8 without its byte-order mark, or why it is none. */
function readWritten(dir: string, name: string): { written: WrittenFile; size: number } | Finding {
  const bytes = readBytes(dir, name);
  if (!Buffer.isBuffer(bytes)) return bytes;
  try {
    return { written: new WrittenFile(name, decodeUtf8(bytes)), size: bytes.length };
  } catch (error) {
    if (!(error instanceof EncodingFault)) throw error;
    return { file: name, place: null, at: error.place, message: error.message };
  }
}

/** Reads a file with `reader`: its value, and what stands in the way of a voter's use of it. */
async function readFile<T>(
  dir: string,
  name: string,
  reader: (text: string, file: string) => Promise<T>,
  kind?: KindQuestion,
) {
  const read = readWritten(dir, name);
  if (!("written" in read)) return { value: null, written: null, problems: [read] };
  const { written, size } = read;
  const problems: Finding[] = [];
  if (size > LARGE_FILE_BYTES) {
    problems.push(
      noPlace(
        name,
        `the file has ${size} bytes, more than 5 MiB (${LARGE_FILE_BYTES} bytes): the app ` +
          "cannot keep it for offline use, and it loads slowly on a cheap phone",
      ),
    );
  }
  try {
    return { value: await reader(written.text, name), written, problems };
  } catch (error) {
    return { value: null, written, problems: [...problems, readFault(error, written, kind)] };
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

/** Where the gate's switch is, when it is on: the name of the file that holds it. */
type Gate = { file: string } | null;

/** How the report names a contest's ballot: by its title and id. */
const ballotName = (contest: Contest) => `the ballot "${contest.title}" (${contest.id})`;

/** What the check says of a ballot file by its kind: the kind's own, then its entries'. */
function contentWarnings(content: BallotContent): string[] {
  const check = checkOf(content.kind);
  const entries = check.entries(content.file);
  return [
    ...(check.warnings?.(content.file) ?? []),
    ...(check.numbers ?? sharedNumbers)(entries),
    ...entries.flatMap(entryWarnings),
  ];
}

/** What keeps a voter at a ballot for good: no entries, or a gate number that none has. */
function contentProblems(
  content: BallotContent,
  contest: Contest,
  gate: Gate,
  written: WrittenFile,
): Finding[] {
  const { marks, content: contentOf } = kindOf(content.kind);
  const check = checkOf(content.kind);
  const entries = check.entries(content.file);
  if (entries.length === 0) {
    const key = entriesKey(content.kind);
    return [
      {
        ...written.finding("", key),
        message: `${key}: expected at least one ${check.noun.one}, found none: ${ballotName(contest)} would be empty`,
      },
    ];
  }
  const { cheatNumber } = contentOf(content.file);
  if (!gate || marks !== "one" || entries.some((e) => e.number === cheatNumber)) return [];
  const where = gate.file === contest.file ? "" : ` (cheatEnabled in ${gate.file})`;
  const found = written.finding("", "cheatNumber");
  return [
    {
      ...found,
      message:
        `cheatNumber: expected the number of one of its ${check.noun.many} while the gate is ` +
        `on${where}, found ${cheatNumber}, which no ${check.noun.gate} has: a voter could ` +
        `never leave ${ballotName(contest)}`,
      ...(found.at && { excerpt: excerpt(written.text, found.at) }),
    },
  ];
}

/** A file of one kind that also reads as a file of another kind, by that kind's entries key. */
function otherKinds(written: WrittenFile, kind: ContestKind, question: KindQuestion) {
  const top = written.keysAt("");
  return KIND_NAMES.filter((k) => k !== kind).flatMap(async (other) => {
    const key = top.find((k) => k.key === entriesKey(other));
    if (!key) return [];
    try {
      await kindOf(other).read(written.text, written.file);
    } catch {
      return [];
    }
    return [
      {
        ...written.finding("", key.key),
        at: placeAt(written.text, key.offset),
        message:
          `${key.key}: the file also reads as a file of ${other}, whose entries this key ` +
          `holds, and is read as a file of ${kind}: ${question(other)}`,
      },
    ];
  });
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

/** How a hint asks whether a contest's file is of the kind the day says. */
function kindQuestion(election: Election, index: number): KindQuestion {
  const contest = election.contests[index];
  if (!election.described || !contest) return () => "is it the right file?";
  return () =>
    `is contests[${index}].kind (${JSON.stringify(contest.kind)}) in ${ELECTION_FILE} right?`;
}

/**
 * Reads a contest's file by its kind, with its summary, problems and warnings. The gate is the
 * one of `gateFile`, or, for the file that switches it, its own ("own"); none while that file is
 * broken.
 */
async function checkContest(
  dir: string,
  election: Election,
  index: number,
  gateFile: GateFile | null | "own",
) {
  const contest = election.contests[index] as Contest;
  const kind = kindOf(contest.kind);
  const { keys } = checkOf(contest.kind);
  const question = kindQuestion(election, index);
  const read = await readFile(dir, contest.file, (text, file) => kind.read(text, file), question);
  const content =
    read.value === null ? null : ({ kind: contest.kind, file: read.value } as BallotContent);
  const own = content ? kind.content(content.file).gate : undefined;
  const switched = gateFile === "own" ? { name: contest.file, on: own === true } : gateFile;
  const gate: Gate = switched?.on ? { file: switched.name } : null;
  const problems = [...read.problems];
  const warnings: Finding[] = [];
  const { written } = read;
  if (content && written) {
    problems.push(...contentProblems(content, contest, gate, written));
    warnings.push(...contentWarnings(content).map((w) => written.finding(w)));
    // Only the first file that holds a switch switches the gate.
    if (gateFile && gateFile !== "own" && own !== undefined && own !== gateFile.on) {
      warnings.push(
        written.finding(
          `cheatEnabled is ${own}, unlike in ${gateFile.name}: only the first ` +
            "party-list file switches the gate, so this one has no effect",
        ),
      );
    }
    warnings.push(...(await Promise.all(otherKinds(written, contest.kind, question))).flat());
  }
  // A misspelt key that a problem names already is not named twice.
  const named = new Set(problems.map((p) => p.at?.offset));
  if (written)
    warnings.push(...misspeltKeys(written, keys).filter((w) => !named.has(w.at?.offset)));
  // The entry is added by the app, not read from the file: it is named, never counted.
  const none = contest.noneOfTheAbove ? `, and "${NONE_OF_THE_ABOVE_TEXT}"` : "";
  const report: FileReport = {
    file: contest.file,
    contest: contest.id,
    summary: content && summaryOf(content, gate) + none,
    problems,
    warnings,
  };
  return { report, content, written };
}

function electionSummary(election: Election): string {
  return [
    election.day,
    countOf(election.contests.length, "contest", "contests"),
    countOf(election.voteTypes.length, "vote type", "vote types"),
  ].join(", ");
}

async function readElection(dir: string) {
  const bytes = readBytes(dir, ELECTION_FILE);
  if (!Buffer.isBuffer(bytes) && bytes.message.startsWith("missing")) {
    if (Buffer.isBuffer(readBytes(dir, PARTIES_NAME))) {
      return { election: ELECTION_14_11_2021, report: null, written: null };
    }
    const report: FileReport = {
      file: ELECTION_FILE,
      summary: null,
      problems: [
        noPlace(
          ELECTION_FILE,
          `missing, and so is ${PARTIES_NAME}: ${dir} holds the ballots of no day (another ` +
            `day's ${ELECTION_FILE} and the files it names, or ${PARTIES_NAME} and ` +
            `${PRESIDENTS_NAME} of 14.11.2021)`,
        ),
      ],
      warnings: [],
    };
    return { election: null, report, written: null };
  }
  const read = await readFile(dir, ELECTION_FILE, (text, file) => readElectionFile(text, file));
  const { written } = read;
  const file = read.value;
  const warnings = written
    ? [
        ...(file?.warnings ?? []).map((w) => written.finding(w)),
        ...misspeltKeys(written, ELECTION_KEYS),
      ]
    : [];
  const election = file && read.problems.length === 0 ? file.election : null;
  const report: FileReport = {
    file: ELECTION_FILE,
    summary: file && electionSummary(file.election),
    problems: read.problems,
    warnings,
  };
  return { election, report, written };
}

/**
 * Checks a ballot folder with the app's own readers: its election file, when there is one (the
 * day of 14.11.2021 when there is not), and each contest's file by its kind. The gate numbers
 * are checked only while the gate is on (cheatEnabled in the first party-list file): otherwise
 * the app never uses them.
 */
export async function checkDataDir(dir: string): Promise<CheckReport> {
  const { election, report: electionReport, written: electionWritten } = await readElection(dir);
  const head = electionReport ? [electionReport] : [];
  const written = new Map<string, WrittenFile>();
  const locate = (file: string, place: string) => written.get(file)?.exactly(place) ?? null;
  if (!election) {
    return { election, files: head, failed: true, contents: [], locate };
  }
  const gateIndex = gateContestOf(election);
  // The file that switches the gate is read first, since the others' checks depend on it.
  const gateRead = gateIndex >= 0 ? await checkContest(dir, election, gateIndex, "own") : null;
  const gateFile = gateRead?.content
    ? {
        name: gateRead.report.file,
        on: kindOf(gateRead.content.kind).content(gateRead.content.file).gate === true,
      }
    : null;
  const checked = await Promise.all(
    election.contests.map((_, i) =>
      i === gateIndex && gateRead ? gateRead : checkContest(dir, election, i, gateFile),
    ),
  );
  const reports = checked.map((c): FileReport => c.report);
  const gateReport = reports[gateIndex];
  const files = [
    ...head,
    ...(gateReport ? [gateReport] : []),
    ...reports.filter((_, i) => i !== gateIndex),
  ];
  const notes = loadNotes(
    election,
    files.filter((f) => f.summary === null).map((f) => f.file),
  );
  for (const file of files) {
    file.warnings.push(...(notes.get(file.file) ?? []).map((note) => noPlace(file.file, note)));
  }
  for (const { written: file } of checked) if (file) written.set(file.file, file);
  if (electionWritten) written.set(ELECTION_FILE, electionWritten);
  return {
    election,
    files,
    failed: files.some((f) => f.problems.length > 0),
    contents: checked.map((c) => c.content),
    locate,
  };
}

/** A warning of a file about a value named at its start, placed where it is written. */
function placedWarning(report: CheckReport, file: FileReport, message: string): Finding {
  const place = PLACE.exec(message)?.[0] ?? null;
  const at = place === null ? null : report.locate(file.file, place);
  return { file: file.file, place: at ? place : null, at, message };
}

/**
 * The report with a warning for each name that a ballot cuts, under the file it comes from; at
 * a larger text step than the machine's, the warning names the step.
 */
export function withCutNames(report: CheckReport, cut: readonly CutName[], step = 1): CheckReport {
  const at = step === 1 ? "" : `at text step ${step} `;
  const warningsOf = (file: FileReport) =>
    cut
      .filter((name) => name.ballot === file.contest)
      .map((name) =>
        placedWarning(
          report,
          file,
          `${name.place} ${JSON.stringify(name.text)} does not fit on the ballot and is cut ` +
            `${at}at ${listPlaces(name.windows)}`,
        ),
      );
  return {
    ...report,
    files: report.files.map((file) =>
      file.contest === undefined
        ? file
        : { ...file, warnings: [...file.warnings, ...warningsOf(file)] },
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
  const warnings = faults.map(({ place, text, screen, cut, size, smallest, windows }) =>
    cut
      ? `${place} ${JSON.stringify(text)} does not fit on ${screen} at ${listPlaces(windows)} and is cut`
      : `${place} ${JSON.stringify(text)} shrinks to ${size.toFixed(1)} px on ${screen} at ` +
        `${listPlaces(windows)}, below W(8) (${smallest.toFixed(1)} px): too small to read`,
  );
  const types = report.election?.voteTypes ?? [];
  for (const { voteType, screen, why } of stops) {
    warnings.push(
      `voteTypes[${voteType}] (${shortened(JSON.stringify(types[voteType]?.text ?? ""))}) cannot be walked ` +
        `past ${shortened(screen)} (${why}): the screens after it were not checked`,
    );
  }
  return withWarnings(report, ELECTION_FILE, warnings);
}

/** The report with `messages` as warnings of `file`, each placed where it names a value. */
function withWarnings(report: CheckReport, file: string, messages: readonly string[]) {
  return {
    ...report,
    files: report.files.map((f) =>
      f.file === file
        ? { ...f, warnings: [...f.warnings, ...messages.map((m) => placedWarning(report, f, m))] }
        : f,
    ),
  };
}

/**
 * The report with a problem for each control a voter cannot tap whole and each text that stands
 * over a control, found as the app lays out its screens: under the election file, at the
 * longest of its texts on that screen; of the day of 14.11.2021, under the ballot file whose
 * ballot it is on, or the first file.
 */
export function withScreenFaults(
  report: CheckReport,
  faults: readonly LayoutFault[],
  ballots: readonly { ballot: string; why: string }[] = [],
): CheckReport {
  const election = report.election;
  if (!election || (faults.length === 0 && ballots.length === 0)) return report;
  const fileOf = (screen: string) => {
    if (election.described) return ELECTION_FILE;
    const contest = election.contests.find((c) => screen.includes(`"${c.title}"`));
    return contest?.file ?? election.contests[0]?.file ?? ELECTION_FILE;
  };
  const problems = faults.map((fault): Finding => {
    const file = fileOf(fault.screen);
    const control = fault.what.startsWith("the button");
    const place = control ? fault.longest?.place : PLACE.exec(fault.what)?.[0];
    const at = place === undefined ? null : report.locate(file, place);
    const shorten =
      control && fault.longest ? `; shorten ${fault.longest.place}, the longest text there` : "";
    return {
      file,
      place: at ? (place ?? null) : null,
      at,
      message:
        `on ${shortened(fault.screen)} at ${listPlaces(fault.windows)}, ${fault.what} ` +
        `${fault.fault}: a voter could not ${control ? "tap" : "read"} it whole${shorten}`,
    };
  });
  const byFile = (file: string) => problems.filter((p) => p.file === file);
  const noted = withWarnings(
    report,
    election.described ? ELECTION_FILE : (election.contests[0]?.file ?? ""),
    ballots.map(({ ballot, why }) => {
      const contest = election.contests.find((c) => c.id === ballot);
      const name = contest ? ballotName(contest) : ballot;
      return `${name} was not laid out, nor pictured: ${why}`;
    }),
  );
  return {
    ...noted,
    failed: noted.failed || problems.length > 0,
    files: noted.files.map((f) => ({ ...f, problems: [...f.problems, ...byFile(f.file)] })),
  };
}

/** A finding as a line of the report: the file, with the line and column when known, and what. */
export function findingLine(finding: Finding, warning = false): string {
  const at = finding.at ? `:${finding.at.line}:${finding.at.column}` : "";
  return `${finding.file}${at}: ${warning ? "warning: " : ""}${finding.message}`;
}

/** The report as lines of text, file by file. */
export function formatReport(report: CheckReport): string[] {
  return report.files.flatMap((file) => [
    ...(file.summary === null ? [] : [`${file.file}: ${file.summary}`]),
    ...file.problems.flatMap((problem) => [findingLine(problem), ...(problem.excerpt ?? [])]),
    ...file.warnings.map((warning) => findingLine(warning, true)),
  ]);
}
