// The loader of an election file's contests, which the welcome window fetches with their files,
// and the ballots it fills. Apart from contest_files.ts, which check-data reads too, with no store.

import { Ballot } from "./ballot";
import { makeBallotsWith } from "./data";

makeBallotsWith(Ballot);

export { loadContests } from "./contest_files";
