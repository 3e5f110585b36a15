import type { Election } from "../src/model/election";
import { noEntries } from "./ballot_entries";

/**
 * What the app will really show while some of the files (by name) cannot be read, by file.
 * Without an election file the app reads the parties file first and stops at the first broken
 * file, so a broken parties file empties both ballots; with one, each broken file empties only
 * its own ballot, and the first file of party lists also holds the gate's switch.
 */
export function loadNotes(election: Election, brokenFiles: readonly string[]) {
  const broken = new Set(brokenFiles);
  const notes = new Map<string, string[]>();
  const note = (file: string, text: string) => notes.set(file, [...(notes.get(file) ?? []), text]);
  const lists = election.contests.find((contest) => contest.kind === "lists");
  if (!election.described) {
    const pairs = election.contests.find((contest) => contest.kind === "pairs");
    if (lists && pairs && broken.has(lists.file)) {
      note(lists.file, "the app shows no ballot at all while this file is broken");
      if (!broken.has(pairs.file)) {
        note(
          pairs.file,
          `the app shows no pairs while ${lists.file} is broken: it reads that first`,
        );
      }
    } else if (pairs && broken.has(pairs.file)) {
      note(pairs.file, "the app shows the party lists and no pairs while this file is broken");
    }
  } else {
    for (const contest of election.contests) {
      if (!broken.has(contest.file)) continue;
      const gate = contest === lists ? ", and the gate of every ballot stays off" : "";
      note(
        contest.file,
        `the app shows the ballot "${contest.title}" with ${noEntries(contest.kind)} while this file is broken${gate}; the other ballots load`,
      );
    }
  }
  return notes;
}
