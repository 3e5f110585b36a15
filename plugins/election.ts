import type { Plugin } from "vite";
import { ELECTION_14_11_2021, type Election } from "../src/model/election.ts";
import { receiptOf } from "../src/model/receipts.ts";

const MODULE = "virtual:election";
const RESOLVED = `\0${MODULE}`;
// Apart, so that they come with the receipt's screen, not with the first paint.
const RECEIPTS = "virtual:receipts";
const RESOLVED_RECEIPTS = `\0${RECEIPTS}`;

/**
 * The election day the app is built for, as the module `virtual:election`, and each vote type's
 * receipt instructions as `virtual:receipts`, so that the app carries only the texts it shows.
 */
export function electionPlugin(election: Election = ELECTION_14_11_2021): Plugin {
  return {
    name: "election",
    resolveId: (id) => (id === MODULE ? RESOLVED : id === RECEIPTS ? RESOLVED_RECEIPTS : undefined),
    // `described` also stands alone, so that the build drops the loader the day does not use.
    load: (id) =>
      id === RESOLVED
        ? `export const election = ${JSON.stringify(election)};\n` +
          `export const described = ${election.described};`
        : id === RESOLVED_RECEIPTS
          ? `export const receipts = ${JSON.stringify(election.voteTypes.map((_, i) => receiptOf(election, i)))};`
          : undefined,
  };
}
