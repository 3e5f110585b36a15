import type { Plugin } from "vite";
import { ELECTION_14_11_2021, type Election } from "../src/model/election.ts";

const MODULE = "virtual:election";
const RESOLVED = `\0${MODULE}`;

/** The election day the app is built for, as the module `virtual:election`. */
export function electionPlugin(election: Election = ELECTION_14_11_2021): Plugin {
  return {
    name: "election",
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    // `described` also stands alone, so that the build drops the loader the day does not use.
    load: (id) =>
      id === RESOLVED
        ? `export const election = ${JSON.stringify(election)};\n` +
          `export const described = ${election.described};`
        : undefined,
  };
}
