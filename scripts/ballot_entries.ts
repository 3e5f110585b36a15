import type { ContestKind } from "../src/model/election";
import type { BallotContent } from "./data_checker";

/** A ballot's entry as its file holds it: its place in the file, its number and its names. */
export type BallotEntry = {
  place: string;
  number: number;
  fields: { key: string; text: string }[];
};

/** What a ballot shows with no entries in its file. */
export const NO_ENTRIES: Record<ContestKind, string> = {
  pairs: "no pairs",
  lists: "no party lists",
  candidates: "no candidates",
};

/** The entries of a ballot file, in its order, each with the names its row shows. */
export function ballotEntries(content: BallotContent): BallotEntry[] {
  switch (content.kind) {
    case "lists":
      return content.file.parties.map((party, i) => ({
        place: `parties[${i}]`,
        number: party.number,
        fields: [{ key: "name", text: party.name }],
      }));
    case "pairs":
      return content.file.presidents.map((pair, i) => ({
        place: `presidents[${i}]`,
        number: pair.number,
        fields: [
          { key: "name", text: pair.name },
          { key: "presidentName", text: pair.presidentName },
          { key: "vicePresidentName", text: pair.vicePresidentName },
        ],
      }));
    case "candidates":
      return content.file.candidates.map((candidate, i) => ({
        place: `candidates[${i}]`,
        number: candidate.number,
        fields: [
          { key: "name", text: candidate.name },
          { key: "candidateName", text: candidate.candidateName },
        ],
      }));
  }
}
