// The readers of the two files of the day of 14.11.2021, which its loader fetches with the data.

export { type PartiesFile, readPartiesFile } from "./kinds/lists";
export { type PresidentsFile, readPresidentsFile } from "./kinds/pairs";
