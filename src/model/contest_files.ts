import type { NumberedEntry } from "./ballot";
import type { Data } from "./data";
import { readCandidatesFile, readPartiesFile, readPresidentsFile } from "./data_files";
import { type ContestKind, type Election, firstContestOf } from "./election";

/** What a contest's file gives its ballot. */
type ContestFile = {
  entries: readonly NumberedEntry[];
  cheatNumber: number;
  circles?: number;
  cheatEnabled?: boolean;
};

const READERS: Record<ContestKind, (text: string, file: string) => Promise<ContestFile>> = {
  pairs: async (text, file) => {
    const { presidents, cheatNumber } = await readPresidentsFile(text, file);
    return { entries: presidents, cheatNumber };
  },
  lists: async (text, file) => {
    const { parties, peopleNumber, cheatEnabled, cheatNumber } = await readPartiesFile(text, file);
    return { entries: parties, cheatNumber, circles: peopleNumber, cheatEnabled };
  },
  candidates: async (text, file) => {
    const { candidates, cheatNumber } = await readCandidatesFile(text, file);
    return { entries: candidates, cheatNumber };
  },
};

/**
 * Hands the texts of the contests' files, read all at once, to the store in contest order. A
 * file that is missing or broken leaves only its own ballot empty; the errors are raised once
 * every other file has been handed over.
 */
export async function loadContests(
  election: Election,
  texts: readonly Promise<string>[],
  readStore: () => Data,
): Promise<void> {
  const firstLists = firstContestOf(election, "lists");
  const errors: unknown[] = [];
  for (const [i, contest] of election.contests.entries()) {
    try {
      const text = await texts[i];
      if (text === undefined) throw new Error(`${contest.file}: not read`);
      const file = await READERS[contest.kind](text, `assets/${contest.file}`);
      // The gate's switch is the first ballot of lists'; the others' have no effect.
      if (i === firstLists) readStore().setGate(file.cheatEnabled ?? false);
      readStore().loadBallot(i, file.entries, file.cheatNumber, file.circles);
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, "Some ballot files could not be read");
}
