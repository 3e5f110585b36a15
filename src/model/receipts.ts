// Read by the build's own config too, whose loader needs the files' extensions.
import { RECEIPTS_BY_BALLOTS, TWO_RECEIPTS } from "../texts/receipt.ts";
import type { Election } from "./election.ts";

/**
 * The receipt screen's instructions after a vote of `voteType`: the vote type's own, else the
 * election's, else those for its number of ballots (one receipt each). The day of 14.11.2021 has
 * one text for every vote type, as it always had.
 */
export function receiptOf(election: Election, voteType: number): string {
  const type = election.voteTypes[voteType] ?? election.voteTypes[0];
  if (type?.receipt !== undefined) return type.receipt;
  if (election.receipt !== undefined) return election.receipt;
  if (!election.described) return TWO_RECEIPTS;
  return RECEIPTS_BY_BALLOTS[(type?.contests.length ?? 2) - 1] ?? TWO_RECEIPTS;
}
