import { decodeJson, type JsonValue } from "../toolkit/json_decoder";
import { PARTIES_FILE, PRESIDENTS_FILE } from "./asset_keys";
import { Candidate } from "./candidate";
import { expectObject, readBoolean, readEach, readInteger } from "./json_fields";
import { PoliticalParty } from "./political_party";
import { President } from "./president";

export type PartiesFile = {
  parties: PoliticalParty[];
  peopleNumber: number;
  cheatEnabled: boolean;
  cheatNumber: number;
};

export type PresidentsFile = { presidents: President[]; cheatNumber: number };

export type CandidatesFile = { candidates: Candidate[]; cheatNumber: number };

const partyFromJson = (json: JsonValue) => PoliticalParty.fromJson(json);
const presidentFromJson = (json: JsonValue) => President.fromJson(json);
const candidateFromJson = (json: JsonValue) => Candidate.fromJson(json);

/** Runs one step on a file's content, naming the file in any error it raises. */
export async function inFile<T>(file: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    const reason = cause instanceof SyntaxError ? `not valid JSON: ${message}` : message;
    throw new Error(`${file}: ${reason}`, { cause });
  }
}

/** Decodes the parties file and builds its records, in the order the format is read. */
export function readPartiesFile(text: string, file = PARTIES_FILE): Promise<PartiesFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const parties = readEach(json, "parties", "", partyFromJson);
    const peopleNumber = readInteger(json, "peopleNumber", "");
    const cheatEnabled = readBoolean(json, "cheatEnabled", "");
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { parties, peopleNumber, cheatEnabled, cheatNumber };
  });
}

/** Decodes the presidential pairs file and builds its records. */
export function readPresidentsFile(text: string, file = PRESIDENTS_FILE): Promise<PresidentsFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const presidents = readEach(json, "presidents", "", presidentFromJson);
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { presidents, cheatNumber };
  });
}

/** Decodes a file of single candidates (a mayor's ballot) and builds its records. */
export function readCandidatesFile(text: string, file: string): Promise<CandidatesFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const candidates = readEach(json, "candidates", "", candidateFromJson);
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { candidates, cheatNumber };
  });
}
