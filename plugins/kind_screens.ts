import type { Plugin } from "vite";
import { ELECTION_14_11_2021, type Election } from "../src/model/election.ts";

const MODULE = "virtual:kind-screens";
const RESOLVED = `\0${MODULE}`;
/** Each kind's screen is the module of its name here. */
const SCREENS = "/src/screens/vote_screen/kinds";

/**
 * The screens of the kinds of contest that `election` has, as the module `virtual:kind-screens`:
 * a day's walk-through carries no kind it does not use.
 */
export function kindScreensPlugin(election: Election = ELECTION_14_11_2021): Plugin {
  const kinds = [...new Set(election.contests.map((contest) => contest.kind))];
  return {
    name: "kind-screens",
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load: (id) =>
      id === RESOLVED
        ? [
            ...kinds.map((kind, i) => `import { screen as s${i} } from "${SCREENS}/${kind}.tsx";`),
            `export const screens = { ${kinds.map((kind, i) => `${JSON.stringify(kind)}: s${i}`).join(", ")} };`,
          ].join("\n")
        : undefined,
  };
}
