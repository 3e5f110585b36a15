import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../src/model/asset_keys";
import {
  type PartiesFile,
  type PresidentsFile,
  readPartiesFile,
  readPresidentsFile,
} from "../src/model/data_files";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../src/size_config";

export const PARTIES_NAME = basename(PARTIES_FILE);
export const PRESIDENTS_NAME = basename(PRESIDENTS_FILE);

/** What the check found in one file: a summary, or the first problem; and any warnings. */
export type FileReport = {
  file: string;
  summary: string | null;
  problem: string | null;
  warnings: string[];
};

export type CheckReport = { files: FileReport[]; failed: boolean };

/** Reads a file as the app does: UTF-8, a byte-order mark dropped, bad bytes replaced. */
function readText(dir: string, name: string): string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(dir, name));
  } catch (cause) {
    const code = (cause as NodeJS.ErrnoException).code;
    if (code === "ENOENT") throw new Error(`${name}: missing (no such file in ${dir})`);
    throw new Error(`${name}: could not be read (${(cause as Error).message})`);
  }
  return new TextDecoder("utf-8").decode(bytes);
}

async function read<T>(
  dir: string,
  name: string,
  reader: (text: string, file: string) => Promise<T>,
) {
  try {
    return { value: await reader(readText(dir, name), name), problem: null };
  } catch (error) {
    return { value: null, problem: error instanceof Error ? error.message : String(error) };
  }
}

// --- Names cut on the ballot -------------------------------------------------------------
// An estimate, not a measurement: an average advance per kind of character, in ems, fitted to
// how Chromium lays out Bulgarian names in the shipped bold Roboto. Real widths vary by letter
// (Ж is wider than і), so a name close to the limit may go either way; it errs towards a warning.
const SPACE_EM = 0.25;
const CAPITAL_EM = 0.7;
const OTHER_EM = 0.57;
const LINE_HEIGHT = 1.2;

function charWidth(char: string, fontSize: number): number {
  if (char === " ") return SPACE_EM * fontSize;
  const isCapital = char !== char.toLowerCase();
  return (isCapital ? CAPITAL_EM : OTHER_EM) * fontSize;
}

/** The pieces a line may break between: words, and parts of a word after a hyphen. */
function pieces(paragraph: string): { text: string; afterSpace: boolean }[] {
  return paragraph
    .split(" ")
    .filter((word) => word !== "")
    .flatMap((word) => word.split(/(?<=-)/).map((text, i) => ({ text, afterSpace: i === 0 })));
}

/** How many lines a text takes in an area `width` wide, wrapped as the page wraps it. */
export function estimateLines(text: string, width: number, fontSize: number): number {
  const space = charWidth(" ", fontSize);
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines += 1;
    let used = 0;
    for (const piece of pieces(paragraph)) {
      const chars = [...piece.text];
      const pieceWidth = chars.reduce((sum, c) => sum + charWidth(c, fontSize), 0);
      const gap = used > 0 && piece.afterSpace ? space : 0;
      if (used + gap + pieceWidth <= width) {
        used += gap + pieceWidth;
        continue;
      }
      if (used > 0) lines += 1;
      used = 0;
      // A word wider than the area is broken where the line runs out.
      for (const c of chars) {
        const w = charWidth(c, fontSize);
        if (used > 0 && used + w > width) {
          lines += 1;
          used = 0;
        }
        used += w;
      }
    }
  }
  return lines;
}

/** The ballot rows' text areas at the smallest window the app is made for. */
function ballotAreas() {
  SizeConfig.init({ width: 360, height: 640 });
  const rowHeight = H(43);
  const candidateFont = H(16);
  return {
    // PartyRow: the name, at most 2 lines.
    partyName: { width: W(165), fontSize: W(10), lines: 2 },
    // PresidentsRow: the name, smaller when longer than 20 characters, at most 2 lines.
    pairName: (name: string) => ({
      width: W(150),
      fontSize: name.length > 20 ? H(12) : H(15),
      lines: 2,
    }),
    // PresidentsRow: both candidates' names, one below the other, share the row's height.
    candidates: {
      width: W(150),
      fontSize: candidateFont,
      lines: Math.floor(rowHeight / (candidateFont * LINE_HEIGHT)),
    },
  };
}

function cutWarning(place: string, text: string, lines: number, fit: number): string {
  return `${place} ${JSON.stringify(text)} will likely be cut on the ballot: about ${lines} lines where ${fit} fit (estimated at 360×640)`;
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

function partiesWarnings(file: PartiesFile): string[] {
  const areas = ballotAreas();
  const warnings: string[] = [];
  if (file.parties.length === 0) warnings.push("no party lists: the ballot is empty");
  warnings.push(
    ...sharedNumbers(file.parties.map((p, i) => ({ number: p.number, place: `parties[${i}]` }))),
  );
  file.parties.forEach((party, i) => {
    const place = `parties[${i}]`;
    if (party.people.length === 0) {
      warnings.push(`${place} (number ${party.number}) has no candidates`);
    } else if (party.people.length > file.peopleNumber) {
      warnings.push(
        `${place} (number ${party.number}) has ${party.people.length} candidates, more than the ` +
          `${plural(file.peopleNumber, "preference circle", "preference circles")} (peopleNumber): ` +
          "those beyond cannot be marked",
      );
    }
    warnings.push(
      ...sharedNumbers(
        party.people.map((p, j) => ({ number: p.number, place: `${place}.people[${j}]` })),
      ),
    );
    const { width, fontSize, lines: fit } = areas.partyName;
    const lines = estimateLines(party.name, width, fontSize);
    if (lines > fit) warnings.push(cutWarning(`${place}.name`, party.name, lines, fit));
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
  const areas = ballotAreas();
  const warnings: string[] = [];
  if (file.presidents.length === 0) warnings.push("no pairs: the ballot is empty");
  warnings.push(
    ...sharedNumbers(
      file.presidents.map((p, i) => ({ number: p.number, place: `presidents[${i}]` })),
    ),
  );
  file.presidents.forEach((pair, i) => {
    const place = `presidents[${i}]`;
    const name = areas.pairName(pair.name);
    const nameLines = estimateLines(pair.name, name.width, name.fontSize);
    if (nameLines > name.lines) {
      warnings.push(cutWarning(`${place}.name`, pair.name, nameLines, name.lines));
    }
    const { width, fontSize, lines: fit } = areas.candidates;
    const lines =
      estimateLines(pair.presidentName, width, fontSize) +
      estimateLines(pair.vicePresidentName, width, fontSize);
    if (lines > fit) {
      const both = `${pair.presidentName} / ${pair.vicePresidentName}`;
      warnings.push(cutWarning(`${place}.presidentName and vicePresidentName`, both, lines, fit));
    }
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
  const files: FileReport[] = [
    {
      file: PARTIES_NAME,
      summary: parties.value && partiesSummary(parties.value),
      problem: parties.problem,
      warnings: parties.value ? partiesWarnings(parties.value) : [],
    },
    {
      file: PRESIDENTS_NAME,
      summary: presidents.value && presidentsSummary(presidents.value, gateOn),
      problem: presidents.problem,
      warnings: presidents.value ? presidentsWarnings(presidents.value, gateOn) : [],
    },
  ];
  return { files, failed: files.some((f) => f.problem !== null) };
}

/** The report as lines of text, file by file. */
export function formatReport(report: CheckReport): string[] {
  return report.files.flatMap((file) => [
    file.problem ?? `${file.file}: ${file.summary}`,
    ...file.warnings.map((warning) => `${file.file}: warning: ${warning}`),
  ]);
}
