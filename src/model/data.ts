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

  // The parliamentary ballot offers three pages, whatever the length of the list.
  get isFinalPage(): boolean {
    return this.page === 2;
  }

  // Decided by the size of the page alone, so exactly one page button is ever shown.
  get isFirstPagePresident(): boolean {
    return this.presidentsSubList.length >= PAGE_SIZE;
  }

  get isFinalPagePresident(): boolean {
    return this.presidentsSubList.length < PAGE_SIZE;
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
    if (this.page >= Math.floor(this.parties.length / PAGE_SIZE)) return;
    this.page += 1;
    this._loadNewList();
    this.notify();
  }

  prevPage(): void {
    if (this.page <= 0) return;
    this.page -= 1;
    this._loadNewList();
    this.notify();
  }

  nextPagePresident(): void {
    if (this.presidentPage >= Math.floor(this.presidents.length / PAGE_SIZE)) return;
    this.presidentPage += 1;
    this._loadNewListPresident();
    this.notify();
  }

  prevPagePresident(): void {
    if (this.presidentPage <= 0) return;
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
    this._loadNewList();
    this.notify();
  }

  loadPresidents(presidents: readonly President[], cheatNumber: number): void {
    this.presidentCheatNumber = cheatNumber;
    this.presidents = presidents;
    this._loadNewListPresident();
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
