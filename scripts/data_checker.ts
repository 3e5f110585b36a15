import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../src/model/asset_keys";
import {
  type PartiesFile,
  type PresidentsFile,
  readPartiesFile,
  readPresidentsFile,
} from "../src/model/data_files";
import { type CutName, WINDOW } from "./ballot_layout";
import { codePoints, isBlank } from "./blank_text";
import { jsonErrorPlace } from "./json_place";
import { markupIn } from "./markup_text";

export const PARTIES_NAME = basename(PARTIES_FILE);
export const PRESIDENTS_NAME = basename(PRESIDENTS_FILE);

// Past this a cheap phone on a slow connection takes long to fetch and decode a file.
export const LARGE_FILE_BYTES = 5 * 1024 * 1024;

/** What the check found in one file: a summary, or the first problem; and any warnings. */
export type FileReport = {
  file: string;
  summary: string | null;
  problem: string | null;
  warnings: string[];
};

/** The report of both files, with their contents where they could be read. */
export type CheckReport = {
  files: [FileReport, FileReport];
  failed: boolean;
  parties: PartiesFile | null;
  presidents: PresidentsFile | null;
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

async function read<T>(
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
    let problem = error instanceof Error ? error.message : String(error);
    if (error instanceof Error && error.cause instanceof SyntaxError && text !== null) {
      problem = [problem, ...jsonErrorPlace(text, error.cause.message)].join("\n  ");
    }
    return { value: null, size: 0, problem };
  }
}

// --- Warnings ------------------------------------------------------------------------------

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function listPlaces(places: string[]): string {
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

function presidentsWarnings(file: PresidentsFile, gateOn: boolean): string[] {
  const warnings: string[] = [];
  if (file.presidents.length === 0) warnings.push("no pairs: the ballot is empty");
  warnings.push(
    ...sharedNumbers(
      file.presidents.map((p, i) => ({ number: p.number, place: `presidents[${i}]` })),
    ),
  );
  file.presidents.forEach((pair, i) => {
    const place = `presidents[${i}]`;
    warnings.push(...nameWarnings(`${place}.name`, pair.name));
    warnings.push(...nameWarnings(`${place}.presidentName`, pair.presidentName));
    warnings.push(...nameWarnings(`${place}.vicePresidentName`, pair.vicePresidentName));
  });
  if (gateOn && !file.presidents.some((p) => p.number === file.cheatNumber)) {
    warnings.push(
      `the gate is on (cheatEnabled in ${PARTIES_NAME}) but no pair has the number ` +
        `${file.cheatNumber} (cheatNumber): the presidential ballot can never be passed`,
    );
  }
  return warnings;
}

// --- The check -----------------------------------------------------------------------------

function gateText(on: boolean, number: number): string {
  return on ? `gate on (number ${number})` : "gate off";
}

function partiesSummary(file: PartiesFile): string {
  const candidates = file.parties.reduce((sum, p) => sum + p.people.length, 0);
  return [
    plural(file.parties.length, "party list", "party lists"),
    plural(candidates, "candidate", "candidates"),
    plural(file.peopleNumber, "preference circle", "preference circles"),
    gateText(file.cheatEnabled, file.cheatNumber),
  ].join(", ");
}

function presidentsSummary(file: PresidentsFile, gateOn: boolean): string {
  const pairs = plural(file.presidents.length, "pair", "pairs");
  return gateOn ? `${pairs}, ${gateText(true, file.cheatNumber)}` : pairs;
}

/**
 * Checks both data files in `dir` with the app's own readers. The gate numbers are checked only
 * while the gate is on (cheatEnabled in the parties file): otherwise the app never uses them.
 */
export async function checkDataDir(dir: string): Promise<CheckReport> {
  const parties = await read(dir, PARTIES_NAME, readPartiesFile);
  const gateOn = parties.value?.cheatEnabled ?? false;
  const presidents = await read(dir, PRESIDENTS_NAME, readPresidentsFile);
  const files: [FileReport, FileReport] = [
    {
      file: PARTIES_NAME,
      summary: parties.value && partiesSummary(parties.value),
      problem: parties.problem,
      warnings: parties.value
        ? [...sizeWarnings(parties.size), ...partiesWarnings(parties.value)]
        : [],
    },
    {
      file: PRESIDENTS_NAME,
      summary: presidents.value && presidentsSummary(presidents.value, gateOn),
      problem: presidents.problem,
      warnings: presidents.value
        ? [...sizeWarnings(presidents.size), ...presidentsWarnings(presidents.value, gateOn)]
        : [],
    },
  ];
  return {
    files,
    failed: files.some((f) => f.problem !== null),
    parties: parties.value,
    presidents: presidents.value,
  };
}

/** The report with a warning for each name that the ballot cuts, under the file it comes from. */
export function withCutNames(report: CheckReport, cut: readonly CutName[]): CheckReport {
  const warningsOf = (ballot: CutName["ballot"]) =>
    cut
      .filter((name) => name.ballot === ballot)
      .map(
        (name) =>
          `${name.place} ${JSON.stringify(name.text)} does not fit on the ballot at ` +
          `${WINDOW.width}×${WINDOW.height} and is cut`,
      );
  const [parties, presidents] = report.files;
  return {
    ...report,
    files: [
      { ...parties, warnings: [...parties.warnings, ...warningsOf("parliamentary")] },
      { ...presidents, warnings: [...presidents.warnings, ...warningsOf("presidential")] },
    ],
  };
}

/** The report as lines of text, file by file. */
export function formatReport(report: CheckReport): string[] {
  return report.files.flatMap((file) => [
    ...(file.problem ?? `${file.file}: ${file.summary}`).split("\n"),
    ...file.warnings.map((warning) => `${file.file}: warning: ${warning}`),
  ]);
}
