import { decodeJson, type JsonValue } from "../../toolkit/json_decoder";
import { Candidate } from "../candidate";
import { expectObject, inFile, readEach, readInteger } from "../json_fields";
import type { Kind, KindCheck } from "../kind";

export type CandidatesFile = { candidates: Candidate[]; cheatNumber: number };

const candidateFromJson = (json: JsonValue) => Candidate.fromJson(json);

/** Decodes a file of single candidates (a mayor's ballot) and builds its records. */
export function readCandidatesFile(text: string, file: string): Promise<CandidatesFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const candidates = readEach(json, "candidates", "", candidateFromJson);
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { candidates, cheatNumber };
  });
}

/** One candidate per entry, with the party or committee that nominated them: for mayors. */
export const candidates: Kind<CandidatesFile, Candidate> = {
  read: readCandidatesFile,
  content: (file) => ({ entries: file.candidates, cheatNumber: file.cheatNumber }),
  marks: "one",
  switchesGate: false,
};

/** What the data check says of a file of candidates. */
export const candidatesCheck: KindCheck<CandidatesFile> = {
  noun: { one: "candidate", many: "candidates", gate: "candidate" },
  keys: { "": ["candidates", "cheatNumber"], "candidates[]": ["number", "name", "candidateName"] },
  entries: (file) =>
    file.candidates.map((candidate, i) => ({
      place: `candidates[${i}]`,
      number: candidate.number,
      fields: [
        { key: "name", text: candidate.name },
        { key: "candidateName", text: candidate.candidateName },
      ],
    })),
};
