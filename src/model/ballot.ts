import type { Person } from "./political_party";

export const PAGE_SIZE = 13;

/** The entry "Не подкрепям никого": marked by identity, never together with a numbered entry. */
export const NONE_OF_THE_ABOVE = Object.freeze({ noneOfTheAbove: true as const });
export type NoneOfTheAbove = typeof NONE_OF_THE_ABOVE;

/**
 * An entry of a ballot file: its number is what marks and the gate go by. An entry that offers
 * a preference carries its candidates.
 */
export type NumberedEntry = { readonly number: number; readonly people?: readonly Person[] };

/**
 * How a ballot is marked: one entry, which the gate may hold back, or an answer to each entry of
 * its own, none of them needed to move on.
 */
export type Marks = "one" | "each";

/** What a contest's file gives its ballot. */
export type BallotContent<E extends NumberedEntry = NumberedEntry, S = unknown> = {
  readonly entries: readonly E[];
  /** The number of the entry with which the ballot moves on while the gate is on. */
  readonly cheatNumber: number;
  /** The kind's own settings from its file (a ballot of lists: how many circles it shows). */
  readonly settings?: S;
  /** The gate's switch, from a file that holds one. */
  readonly gate?: boolean;
  readonly marks?: Marks;
};

const NO_CANDIDATES: readonly Person[] = [];

/**
 * One ballot: its entries, the page shown, and the marks: the marked entry and its candidate,
 * or an answer to each entry. The entry "Не подкрепям никого", where the ballot has it, is paged
 * as the last entry but kept out of `entries`, so that every list holds records of the file alone.
 */
export class Ballot<E extends NumberedEntry = NumberedEntry, S = unknown> {
  entries: readonly E[] = [];
  subList: readonly E[] = [];
  page = 0;
  marked: E | NoneOfTheAbove | null = null;
  markedCandidate: Person | null = null;
  /** The number of the entry with which the ballot moves on while the gate is on. */
  cheatNumber = -1;
  settings: S | undefined = undefined;
  marks: Marks = "one";
  /** The answer given to each entry, by its place in the file, on a ballot of answers. */
  answers: readonly (string | null)[] = [];
  /** Where each page starts, when its screen decides what fits; otherwise 13 to a page. */
  private starts: readonly number[] | null = null;

  constructor(readonly hasNoneOfTheAbove = false) {}

  /** Entries and "Не подкрепям никого" together: what is paged. */
  private get length(): number {
    return this.entries.length + (this.hasNoneOfTheAbove && this.entries.length > 0 ? 1 : 0);
  }

  /** Whether the page shown ends with "Не подкрепям никого". */
  get showsNoneOfTheAbove(): boolean {
    // Paged as the last entry; a ballot whose file gave it nothing offers nothing, not even this.
    return this.length > this.entries.length && this.isFinalPage;
  }

  get isFirstPage(): boolean {
    return this.page === 0;
  }

  /** A list needs as many pages as it fills, and at least one. */
  get isFinalPage(): boolean {
    return this.page >= this.lastPage;
  }

  private get lastPage(): number {
    if (this.starts) return Math.max(0, this.starts.length - 1);
    return Math.max(0, Math.ceil(this.length / PAGE_SIZE) - 1);
  }

  /** The place in the file of the page's first entry. */
  get pageStart(): number {
    return this.starts ? (this.starts[this.page] ?? 0) : this.page * PAGE_SIZE;
  }

  get markedEntry(): E | null {
    return (this.marked === NONE_OF_THE_ABOVE ? null : this.marked) as E | null;
  }

  get isNoneOfTheAboveMarked(): boolean {
    return this.marked === NONE_OF_THE_ABOVE;
  }

  /** The marked entry's candidates: none while nothing, or "Не подкрепям никого", is marked. */
  get candidates(): readonly Person[] {
    return this.markedEntry?.people ?? NO_CANDIDATES;
  }

  /** Entries are marked by their number, not by identity: twins are marked together. */
  isMarked(entry: E): boolean {
    const marked = this.markedEntry;
    return marked !== null && entry.number === marked.number;
  }

  isCandidateEnabled(index: number): boolean {
    return index < this.candidates.length;
  }

  isCandidateSelected(index: number): boolean {
    const candidate = this.candidates[index];
    return (
      this.markedCandidate !== null &&
      candidate !== undefined &&
      candidate.number === this.markedCandidate.number
    );
  }

  /**
   * The forward gate: "Не подкрепям никого" is never the designated entry. A ballot of answers
   * has no gate and needs none of them.
   */
  canLeave(gateOn: boolean): boolean {
    if (this.marks === "each") return true;
    if (this.marked === null) return false;
    const entry = this.markedEntry;
    return !gateOn || (entry !== null && entry.number === this.cheatNumber);
  }

  /** Marks entry `index` of the page shown; the one after its last entry is "Не подкрепям никого". */
  select(index: number): void {
    const entry = this.subList[index];
    if (entry !== undefined) this.marked = entry;
    else
      this.marked =
        index === this.subList.length && this.showsNoneOfTheAbove ? NONE_OF_THE_ABOVE : null;
    this.markedCandidate = null;
  }

  /** Whether a candidate could be marked: only while an entry with candidates is marked. */
  selectCandidate(index: number): boolean {
    if (!this.markedEntry) return false;
    this.markedCandidate = this.candidates[index] ?? null;
    return true;
  }

  /** Gives entry `index` of the file `answer`; the answer it already has is taken back. */
  answer(index: number, answer: string): void {
    const answers = [...this.answers];
    answers[index] = answers[index] === answer ? null : answer;
    this.answers = answers;
  }

  /** Whether the page changed. */
  nextPage(): boolean {
    if (this.isFinalPage) return false;
    this.page += 1;
    this.loadPage();
    return true;
  }

  prevPage(): boolean {
    if (this.isFirstPage) return false;
    this.page -= 1;
    this.loadPage();
    return true;
  }

  firstPage(): void {
    this.page = 0;
    this.loadPage();
  }

  /**
   * Pages the entries at `starts` (each page's first entry), as the screen found them to fit,
   * keeping the page that holds the first entry shown. Whether anything changed.
   */
  setPageStarts(starts: readonly number[]): boolean {
    const same =
      this.starts !== null &&
      starts.length === this.starts.length &&
      starts.every((start, i) => start === this.starts?.[i]);
    if (same) return false;
    const first = this.pageStart;
    this.starts = starts;
    this.page = Math.max(
      0,
      starts.findLastIndex((start) => start <= first),
    );
    this.loadPage();
    return true;
  }

  load(content: BallotContent<E, S>): void {
    this.cheatNumber = content.cheatNumber;
    this.settings = content.settings;
    this.marks = content.marks ?? "one";
    this.entries = content.entries;
    this.answers = content.entries.map(() => null);
    this.starts = null;
    // A shorter list than the one before must not leave the ballot past its last page.
    this.page = Math.min(this.page, this.lastPage);
    this.loadPage();
  }

  clear(): void {
    this.marked = null;
    this.markedCandidate = null;
    this.answers = this.entries.map(() => null);
    this.firstPage();
  }

  private loadPage(): void {
    const start = this.pageStart;
    const end = this.starts
      ? (this.starts[this.page + 1] ?? this.entries.length)
      : start + PAGE_SIZE;
    this.subList = this.entries.slice(start, Math.min(end, this.entries.length));
  }
}
