import { decodeJson } from "../toolkit/json_decoder";
import { PARTIES_FILE, PRESIDENTS_FILE } from "./asset_keys";
import { expectObject, readArray, readBoolean, readInteger } from "./json_fields";
import { PoliticalParty } from "./political_party";
import { President } from "./president";

export type PartiesFile = {
  parties: PoliticalParty[];
  peopleNumber: number;
  cheatEnabled: boolean;
  cheatNumber: number;
};

export type PresidentsFile = { presidents: President[]; cheatNumber: number };

/** Runs one step on a file's content, naming the file in any error it raises. */
function inFile<T>(file: string, step: () => T): T {
  try {
    return step();
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    const reason = cause instanceof SyntaxError ? `not valid JSON: ${message}` : message;
    throw new Error(`${file}: ${reason}`, { cause });
  }
}

/** Decodes the parties file and builds its records, in the order the format is read. */
export function readPartiesFile(text: string, file = PARTIES_FILE): PartiesFile {
  return inFile(file, () => {
    const json = expectObject(decodeJson(text), "");
    const parties: PoliticalParty[] = [];
    for (const element of readArray(json, "parties", "")) {
      parties.push(PoliticalParty.fromJson(element.value, element.place));
    }
    const peopleNumber = readInteger(json, "peopleNumber", "");
    const cheatEnabled = readBoolean(json, "cheatEnabled", "");
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { parties, peopleNumber, cheatEnabled, cheatNumber };
  });
}

/** Decodes the presidential pairs file and builds its records. */
export function readPresidentsFile(text: string, file = PRESIDENTS_FILE): PresidentsFile {
  return inFile(file, () => {
    const json = expectObject(decodeJson(text), "");
    const presidents: President[] = [];
    for (const element of readArray(json, "presidents", "")) {
      presidents.push(President.fromJson(element.value, element.place));
    }
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { presidents, cheatNumber };
  });
}
