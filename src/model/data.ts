import { election as electionDay } from "virtual:election";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { Ballot, type NumberedEntry } from "./ballot";
import type { Candidate } from "./candidate";
import { type ContestKind, type Election, firstContestOf } from "./election";
import type { Person, PoliticalParty } from "./political_party";
import type { President } from "./president";

export { PAGE_SIZE } from "./ballot";

/** The records of each kind of ballot. */
export type EntryOf = { pairs: President; lists: PoliticalParty; candidates: Candidate };
export type AnyBallot = Ballot<NumberedEntry>;

const peopleOf = (party: PoliticalParty) => party.people;

function ballotOf(kind: ContestKind, noneOfTheAbove: boolean): AnyBallot {
  if (kind !== "lists") return new Ballot(noneOfTheAbove);
  return new Ballot<PoliticalParty>(noneOfTheAbove, peopleOf) as unknown as AnyBallot;
}

/** The ballots of the election day, their settings and everything the voter has chosen so far. */
export class Data extends ChangeNotifier {
  /** One ballot per contest, in ballot order. */
  readonly ballots: readonly AnyBallot[];
  readonly buttonTypes: readonly string[];
  cheatEnabled = false;
  private _selectedVoteType = -1;
  /** The vote type of the vote cast last, for the receipt's words. */
  castVoteType = -1;
  /** Whether the start-up load has ended, by success or failure. */
  loadEnded = false;
  // "The" presidential and parliamentary ballots: the first of their kind, or one of no contest.
  private readonly pairs: Ballot<President>;
  private readonly lists: Ballot<PoliticalParty>;

  constructor(readonly election: Election = electionDay) {
    super();
    this.ballots = election.contests.map((contest) =>
      ballotOf(contest.kind, contest.noneOfTheAbove),
    );
    this.buttonTypes = election.voteTypes.map((type) => type.text);
    this.pairs = this.firstOfKind("pairs");
    this.lists = this.firstOfKind("lists");
  }

  private firstOfKind<K extends ContestKind>(kind: K): Ballot<EntryOf[K]> {
    const ballot = this.ballots[firstContestOf(this.election, kind)] ?? ballotOf(kind, false);
    return ballot as unknown as Ballot<EntryOf[K]>;
  }

  /** -1 none chosen, else the index of a vote type (0 both elections, 1 presidential only, …). */
  get selectedVoteType(): number {
    return this._selectedVoteType;
  }

  /** Choosing the type already chosen clears the choice. */
  set selectedVoteType(type: number) {
    this._selectedVoteType = type === this._selectedVoteType ? -1 : type;
    this.notify();
  }

  get selectedButtonText(): string {
    return this.buttonTypes[this._selectedVoteType] ?? "";
  }

  /** The ballot of a contest, by its index in the election. */
  ballot(contest: number): AnyBallot {
    // Like every operation of the store, it trusts its callers with the index.
    return this.ballots[contest] as AnyBallot;
  }

  /** The gate holds for every ballot; its switch comes from the first ballot of lists. */
  canLeave(contest: number): boolean {
    return this.ballot(contest).canLeave(this.cheatEnabled);
  }

  select(contest: number, index: number): void {
    this.ballot(contest).select(index);
    this.notify();
  }

  selectCandidate(contest: number, index: number): void {
    if (this.ballot(contest).selectCandidate(index)) this.notify();
  }

  nextPageOf(contest: number): void {
    if (this.ballot(contest).nextPage()) this.notify();
  }

  prevPageOf(contest: number): void {
    if (this.ballot(contest).prevPage()) this.notify();
  }

  clearVote(): void {
    for (const ballot of this.ballots) ballot.clear();
    this._selectedVoteType = -1;
    this.notify();
  }

  /** Remembers which type was voted, for the receipt, then forgets the vote. */
  castVote(): void {
    this.castVoteType = this._selectedVoteType;
    this.clearVote();
  }

  /** Hands a contest its entries and the number its gate lets through. */
  loadBallot(contest: number, entries: readonly NumberedEntry[], cheatNumber: number, circles = 0) {
    const ballot = this.ballot(contest);
    ballot.cheatNumber = cheatNumber;
    ballot.circles = circles;
    ballot.load(entries);
    this.notify();
  }

  setGate(enabled: boolean): void {
    this.cheatEnabled = enabled;
    this.notify();
  }

  endLoad(): void {
    this.loadEnded = true;
    this.notify();
  }

  // The presidential and the parliamentary ballot, under their own names.

  get parties(): readonly PoliticalParty[] {
    return this.lists.entries;
  }
  get partiesSubList(): readonly PoliticalParty[] {
    return this.lists.subList;
  }
  get page(): number {
    return this.lists.page;
  }
  get numberPeople(): number {
    return this.lists.circles;
  }
  get cheatNumber(): number {
    return this.lists.cheatNumber;
  }
  get selectedParty(): PoliticalParty | null {
    return this.lists.markedEntry;
  }
  get selectedPerson(): Person | null {
    return this.lists.markedCandidate;
  }
  get people(): readonly Person[] {
    return this.lists.candidates;
  }
  get isFirstPage(): boolean {
    return this.lists.isFirstPage;
  }
  get isFinalPage(): boolean {
    return this.lists.isFinalPage;
  }
  get presidents(): readonly President[] {
    return this.pairs.entries;
  }
  get presidentsSubList(): readonly President[] {
    return this.pairs.subList;
  }
  get presidentPage(): number {
    return this.pairs.page;
  }
  get presidentCheatNumber(): number {
    return this.pairs.cheatNumber;
  }
  get selectedPresident(): President | null {
    return this.pairs.markedEntry;
  }
  get isFirstPagePresident(): boolean {
    return this.pairs.isFirstPage;
  }
  get isFinalPagePresident(): boolean {
    return this.pairs.isFinalPage;
  }
  /** The parliamentary forward gate. */
  get canLeaveVote(): boolean {
    return this.lists.canLeave(this.cheatEnabled);
  }
  /** The presidential forward gate. */
  get canLeavePresidentVote(): boolean {
    return this.pairs.canLeave(this.cheatEnabled);
  }
  isMarkedParty(party: PoliticalParty): boolean {
    return this.lists.isMarked(party);
  }
  isMarkedPresident(president: President): boolean {
    return this.pairs.isMarked(president);
  }
  /** Circle `index` may be tapped while the marked party has a candidate there. */
  isPreferenceEnabled(index: number): boolean {
    return this.lists.isCandidateEnabled(index);
  }
  isPreferenceSelected(index: number): boolean {
    return this.lists.isCandidateSelected(index);
  }
  selectParty(index: number): void {
    this.lists.select(index);
    this.notify();
  }
  selectPerson(index: number): void {
    if (this.lists.selectCandidate(index)) this.notify();
  }
  selectPresident(index: number): void {
    this.pairs.select(index);
    this.notify();
  }
  nextPage(): void {
    if (this.lists.nextPage()) this.notify();
  }
  prevPage(): void {
    if (this.lists.prevPage()) this.notify();
  }
  nextPagePresident(): void {
    if (this.pairs.nextPage()) this.notify();
  }
  prevPagePresident(): void {
    if (this.pairs.prevPage()) this.notify();
  }
  setPartiesData(numberPeople: number, cheatEnabled: boolean, cheatNumber: number): void {
    this.lists.circles = numberPeople;
    this.cheatEnabled = cheatEnabled;
    this.lists.cheatNumber = cheatNumber;
    this.notify();
  }
  loadParties(parties: readonly PoliticalParty[]): void {
    this.lists.load(parties);
    this.notify();
  }
  loadPresidents(presidents: readonly President[], cheatNumber: number): void {
    this.pairs.cheatNumber = cheatNumber;
    this.pairs.load(presidents);
    this.notify();
  }
}
