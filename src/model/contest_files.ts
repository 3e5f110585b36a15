import type { Data } from "./data";
import type { Election } from "./election";
import type { Kind } from "./kind";
import { type ContestKind, KINDS } from "./kinds";

/** The index of the first contest whose file switches the gate, or -1. */
export function gateContestOf(election: Election): number {
  return election.contests.findIndex((contest) => KINDS[contest.kind].switchesGate);
}

/** Reads a kind's file and says what it gives its ballot. */
async function contentOf(kind: ContestKind, text: string, file: string) {
  const record: Kind<unknown> = KINDS[kind];
  return record.content(await record.read(text, file));
}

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
  const gateContest = gateContestOf(election);
  const errors: unknown[] = [];
  for (const [i, contest] of election.contests.entries()) {
    try {
      const text = await texts[i];
      if (text === undefined) throw new Error(`${contest.file}: not read`);
      const content = await contentOf(contest.kind, text, `assets/${contest.file}`);
      // The gate's switch is the first such file's; the others' have no effect.
      if (i === gateContest) readStore().setGate(content.gate ?? false);
      readStore().loadBallot(i, { ...content, marks: KINDS[contest.kind].marks });
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, "Some ballot files could not be read");
}
