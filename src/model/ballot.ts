import type { Person } from "./political_party";

export const PAGE_SIZE = 13;

/** The entry "Не подкрепям никого": marked by identity, never together with a numbered entry. */
export const NONE_OF_THE_ABOVE = Object.freeze({ noneOfTheAbove: true as const });
export type NoneOfTheAbove = typeof NONE_OF_THE_ABOVE;

/** An entry of a ballot file: its number is what marks and the gate go by. */
export type NumberedEntry = { readonly number: number };

/** The entries of one page: a list of its own, holding the same records. */
function pageOf<T>(list: readonly T[], page: number): T[] {
  const start = page * PAGE_SIZE;
  const end = Math.min(start + PAGE_SIZE, list.length);
  return list.slice(start, end);
}

const NO_CANDIDATES: readonly Person[] = [];

/**
 * One ballot: its entries, the page shown, the marked entry and, on a ballot of lists, the marked
 * candidate. The entry "Не подкрепям никого", where the ballot has it, is paged as the last entry
 * but kept out of `entries`, so that every list holds records of the file alone.
 */
export class Ballot<T extends NumberedEntry> {
  entries: readonly T[] = [];
  subList: readonly T[] = [];
  page = 0;
  marked: T | NoneOfTheAbove | null = null;
  markedCandidate: Person | null = null;
  /** The number of the entry with which the ballot moves on while the gate is on. */
  cheatNumber = -1;
  /** How many preference circles the ballot shows. */
  circles = 0;

  constructor(
    readonly hasNoneOfTheAbove = false,
    private readonly candidatesOf: (entry: T) => readonly Person[] = () => NO_CANDIDATES,
  ) {}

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
    return Math.max(0, Math.ceil(this.length / PAGE_SIZE) - 1);
  }

  get markedEntry(): T | null {
    return (this.marked === NONE_OF_THE_ABOVE ? null : this.marked) as T | null;
  }

  get isNoneOfTheAboveMarked(): boolean {
    return this.marked === NONE_OF_THE_ABOVE;
  }

  /** The marked entry's candidates: none while nothing, or "Не подкрепям никого", is marked. */
  get candidates(): readonly Person[] {
    const entry = this.markedEntry;
    return entry ? this.candidatesOf(entry) : NO_CANDIDATES;
  }

  /** Entries are marked by their number, not by identity: twins are marked together. */
  isMarked(entry: T): boolean {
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

  /** The forward gate: "Не подкрепям никого" is never the designated entry. */
  canLeave(gateOn: boolean): boolean {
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

  load(entries: readonly T[]): void {
    this.entries = entries;
    // A shorter list than the one before must not leave the ballot past its last page.
    this.page = Math.min(this.page, this.lastPage);
    this.loadPage();
  }

  clear(): void {
    this.marked = null;
    this.markedCandidate = null;
    this.firstPage();
  }

  private loadPage(): void {
    this.subList = pageOf(this.entries, this.page);
  }
}
