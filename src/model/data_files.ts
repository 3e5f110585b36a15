// The readers of the two files of the day of 14.11.2021, which its loader fetches with the data,
// and the ballots they fill.

import { Ballot } from "./ballot";
import { makeBallotsWith } from "./data";

makeBallotsWith(Ballot);

export { type PartiesFile, readPartiesFile } from "./kinds/lists";
export { type PresidentsFile, readPresidentsFile } from "./kinds/pairs";
export { loadParties, loadPresidents, setPartiesData } from "./named_ballots";
