/*
 * Turns a file of presidential pairs into `President` records, then into a ballot's content and
 * the data check's entries. `readPresidentsFile` does the decoding; `pairs` and `pairsCheck` only
 * map its result. Unlike lists, a pair has nothing within it, so its entries carry no notes and
 * its content no settings or gate.
 */
import { decodeJson, type JsonValue } from "../../toolkit/json_decoder";
import { PRESIDENTS_FILE } from "../asset_keys";
import { expectObject, inFile, readEach, readInteger } from "../json_fields";
import type { Kind, KindCheck } from "../kind";
import { President } from "../president";

export type PresidentsFile = { presidents: President[]; cheatNumber: number };

/**
 * Passes on the JSON alone, so `place` stays "" in `President.fromJson`.
 */
const presidentFromJson = (json: JsonValue) => President.fromJson(json);

/** Decodes the presidential pairs file and builds its records. */
export function readPresidentsFile(text: string, file = PRESIDENTS_FILE): Promise<PresidentsFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    // Read before `cheatNumber`, so a fault among the pairs is the one reported when both are
    // wrong.
    const presidents = readEach(json, "presidents", "", presidentFromJson);
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { presidents, cheatNumber };
  });
}

/** Pairs of candidates for president and vice-president. */
export const pairs: Kind<PresidentsFile, President> = {
  read: readPresidentsFile,
  content: (file) => ({ entries: file.presidents, cheatNumber: file.cheatNumber }),
  marks: "one",
  switchesGate: false,
};

/** What the data check says of a file of pairs. */
export const pairsCheck: KindCheck<PresidentsFile> = {
  noun: { one: "pair", many: "pairs", gate: "pair" },
  keys: {
    "": ["presidents", "cheatNumber"],
    "presidents[]": ["number", "name", "presidentName", "vicePresidentName"],
  },
  // The index in `place` counts from 0 and is independent of `number`: the first pair is
  // `presidents[0]` even if its number is 5.
  entries: (file) =>
    file.presidents.map((pair, i) => ({
      place: `presidents[${i}]`,
      number: pair.number,
      fields: [
        { key: "name", text: pair.name },
        { key: "presidentName", text: pair.presidentName },
        { key: "vicePresidentName", text: pair.vicePresidentName },
      ],
    })),
};
