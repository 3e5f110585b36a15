import { ChangeNotifier } from "../toolkit/change_notifier";
import type { Person, PoliticalParty } from "./political_party";
import type { President } from "./president";

export const PAGE_SIZE = 13;

/** The entries of one page: a list of its own, holding the same records. */
function pageOf<T>(list: readonly T[], page: number): T[] {
  const start = page * PAGE_SIZE;
  const end = Math.min(start + PAGE_SIZE, list.length);
  return list.slice(start, end);
}

/** The index of the last page: a list needs as many pages as it fills, and at least one. */
function lastPageOf(list: readonly unknown[]): number {
  return Math.max(0, Math.ceil(list.length / PAGE_SIZE) - 1);
}

/** The ballots, their settings and everything the voter has chosen so far. */
export class Data extends ChangeNotifier {
  parties: readonly PoliticalParty[] = [];
  numberPeople = 0;
  cheatEnabled = false;
  cheatNumber = -1;
  partiesSubList: readonly PoliticalParty[] = [];
  page = 0;
  selectedParty: PoliticalParty | null = null;
  selectedPerson: Person | null = null;
  readonly buttonTypes: readonly string[] = [
    "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
    "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ",
    "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
  ];
  private _selectedVoteType = -1;
  presidents: readonly President[] = [];
  presidentCheatNumber = -1;
  presidentsSubList: readonly President[] = [];
  presidentPage = 0;
  selectedPresident: President | null = null;
  /** Whether the start-up load has ended, by success or failure. */
  loadEnded = false;

  /** -1 none chosen, 0 both elections, 1 presidential only, 2 parliamentary only. */
  get selectedVoteType(): number {
    return this._selectedVoteType;
  }

  /** Choosing the type already chosen clears the choice. */
  set selectedVoteType(type: number) {
    this._selectedVoteType = type === this._selectedVoteType ? -1 : type;
    this.notify();
  }

  get people(): readonly Person[] {
    return this.selectedParty?.people ?? [];
  }

  get isFirstPage(): boolean {
    return this.page === 0;
  }

  get isFinalPage(): boolean {
    return this.page >= lastPageOf(this.parties);
  }

  get isFirstPagePresident(): boolean {
    return this.presidentPage === 0;
  }

  get isFinalPagePresident(): boolean {
    return this.presidentPage >= lastPageOf(this.presidents);
  }

  /** Entries are marked by their number, not by identity: twins are marked together. */
  isMarkedParty(party: PoliticalParty): boolean {
    return this.selectedParty !== null && party.number === this.selectedParty.number;
  }

  isMarkedPresident(president: President): boolean {
    return this.selectedPresident !== null && president.number === this.selectedPresident.number;
  }

  /** Circle `index` may be tapped while the marked party has a candidate there. */
  isPreferenceEnabled(index: number): boolean {
    return index < this.people.length;
  }

  isPreferenceSelected(index: number): boolean {
    const candidate = this.people[index];
    return (
      this.selectedPerson !== null &&
      candidate !== undefined &&
      candidate.number === this.selectedPerson.number
    );
  }

  get selectedButtonText(): string {
    return this.buttonTypes[this._selectedVoteType] ?? "";
  }

  clearVote(): void {
    this.selectedPerson = null;
    this.selectedParty = null;
    this.selectedPresident = null;
    this._selectedVoteType = -1;
    this._firstPage();
    this._firstPagePresident();
    this.notify();
  }

  selectParty(index: number): void {
    this.selectedParty = this.partiesSubList[index] ?? null;
    this.selectedPerson = null;
    this.notify();
  }

  selectPerson(index: number): void {
    if (!this.selectedParty) return;
    this.selectedPerson = this.selectedParty.people[index] ?? null;
    this.notify();
  }

  selectPresident(index: number): void {
    this.selectedPresident = this.presidentsSubList[index] ?? null;
    this.notify();
  }

  nextPage(): void {
    if (this.isFinalPage) return;
    this.page += 1;
    this._loadNewList();
    this.notify();
  }

  prevPage(): void {
    if (this.isFirstPage) return;
    this.page -= 1;
    this._loadNewList();
    this.notify();
  }

  nextPagePresident(): void {
    if (this.isFinalPagePresident) return;
    this.presidentPage += 1;
    this._loadNewListPresident();
    this.notify();
  }

  prevPagePresident(): void {
    if (this.isFirstPagePresident) return;
    this.presidentPage -= 1;
    this._loadNewListPresident();
    this.notify();
  }

  setPartiesData(numberPeople: number, cheatEnabled: boolean, cheatNumber: number): void {
    this.numberPeople = numberPeople;
    this.cheatEnabled = cheatEnabled;
    this.cheatNumber = cheatNumber;
    this.notify();
  }

  loadParties(parties: readonly PoliticalParty[]): void {
    this.parties = parties;
    // A shorter list than the one before must not leave the ballot past its last page.
    this.page = Math.min(this.page, lastPageOf(parties));
    this._loadNewList();
    this.notify();
  }

  loadPresidents(presidents: readonly President[], cheatNumber: number): void {
    this.presidentCheatNumber = cheatNumber;
    this.presidents = presidents;
    this.presidentPage = Math.min(this.presidentPage, lastPageOf(presidents));
    this._loadNewListPresident();
    this.notify();
  }

  endLoad(): void {
    this.loadEnded = true;
    this.notify();
  }

  /** The parliamentary forward gate. */
  get canLeaveVote(): boolean {
    const party = this.selectedParty;
    return party !== null && (!this.cheatEnabled || party.number === this.cheatNumber);
  }

  /** The presidential forward gate. */
  get canLeavePresidentVote(): boolean {
    const pair = this.selectedPresident;
    return pair !== null && (!this.cheatEnabled || pair.number === this.presidentCheatNumber);
  }

  private _firstPage(): void {
    this.page = 0;
    this._loadNewList();
    this.notify();
  }

  private _firstPagePresident(): void {
    this.presidentPage = 0;
    this._loadNewListPresident();
    this.notify();
  }

  private _loadNewList(): void {
    this.partiesSubList = pageOf(this.parties, this.page);
  }

  private _loadNewListPresident(): void {
    this.presidentsSubList = pageOf(this.presidents, this.presidentPage);
  }
}
