import type { BallotContent, Marks, NumberedEntry } from "./ballot";

/**
 * An entry of a ballot file as the check reads it: its place in the file, its number, the texts
 * its row shows by key, what its kind has to say of it, and the entries within it (a list's
 * candidates).
 */
export type CheckedEntry = {
  readonly place: string;
  readonly number: number;
  /** Each text's key, and what it is to a voter where not a name ("question"). */
  readonly fields: readonly {
    readonly key: string;
    readonly text: string;
    readonly shows?: string;
  }[];
  readonly notes?: readonly string[];
  readonly within?: readonly CheckedEntry[];
};

/** What the data check needs of a kind of contest besides its reader. */
export type KindCheck<F> = {
  /** How the report names the entries: one, many, and one in the gate's warning. */
  readonly noun: { readonly one: string; readonly many: string; readonly gate: string };
  /**
   * The keys its file's objects have, by their place with the indices left out ("parties[]"),
   * "" for the top level, whose first key holds the entries.
   */
  readonly keys: { readonly [place: string]: readonly string[] };
  /** The entries, in the file's order, each with the texts its row shows. */
  entries(file: F): CheckedEntry[];
  /** The summary's parts after the count of entries. */
  summary?(file: F): string[];
  /** Warnings about the file as a whole, before those about its entries. */
  warnings?(file: F): string[];
  /** Warnings about the entries' numbers, in place of those about numbers that entries share. */
  numbers?(entries: readonly CheckedEntry[]): string[];
};

/**
 * One kind of contest: how its file is read, what the file gives its ballot and how the ballot is
 * marked. What the data check says of it is its `KindCheck`, beside it; its screen (the rows and
 * the review's lines) is in `screens/vote_screen/kinds/`, under the kind's name.
 */
export type Kind<F, E extends NumberedEntry = NumberedEntry> = {
  /** Decodes the kind's file and builds its records; a fault names the file and its place. */
  read(text: string, file: string): Promise<F>;
  /** What the file gives its ballot. */
  content(file: F): BallotContent<E>;
  /** "each": every entry takes an answer, none is needed, no gate, no «Не подкрепям никого». */
  readonly marks: Marks;
  /** Whether its file holds the gate's switch; the first such file switches every ballot's. */
  readonly switchesGate: boolean;
};

/** A count with its noun: "1 pair", "2 pairs". */
export function countOf(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
