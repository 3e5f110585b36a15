import { election as electionDay } from "virtual:election";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { Ballot, BallotContent } from "./ballot";
import type { Election } from "./election";

export type AnyBallot = Ballot;

type BallotClass = new (hasNoneOfTheAbove: boolean) => AnyBallot;

let ballotClass: BallotClass | null = null;

/**
 * Gives the stores the ballots' class. The modules that show or load ballots bring it, so that
 * the welcome window's script goes without it; a store makes its ballots at their first use.
 */
export function makeBallotsWith(made: BallotClass): void {
  ballotClass = made;
}

/**
 * The ballots of the election day, one per contest, and everything the voter has chosen so far.
 * Every operation on a ballot takes its contest's index in the election.
 */
export class Data extends ChangeNotifier {
  private made: readonly AnyBallot[] | null = null;
  readonly buttonTypes: readonly string[];
  cheatEnabled = false;
  private _selectedVoteType = -1;
  /** The vote type of the vote cast last, for the receipt's words. */
  castVoteType = -1;
  /** Whether the start-up load has ended, by success or failure. */
  loadEnded = false;

  constructor(readonly election: Election = electionDay) {
    super();
    this.buttonTypes = election.voteTypes.map((type) => type.text);
  }

  /** One ballot per contest, in ballot order. */
  get ballots(): readonly AnyBallot[] {
    if (this.made === null) {
      const Made = ballotClass;
      if (!Made) throw new Error("Data: no ballot class given (makeBallotsWith)");
      this.made = this.election.contests.map((contest) => new Made(contest.noneOfTheAbove));
    }
    return this.made;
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

  /** The gate holds for every ballot; its switch comes from the first file that holds one. */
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

  /** Answers entry `index` of the contest's file; the same answer again takes it back. */
  answer(contest: number, index: number, answer: string): void {
    this.ballot(contest).answer(index, answer);
    this.notify();
  }

  nextPageOf(contest: number): void {
    if (this.ballot(contest).nextPage()) this.notify();
  }

  prevPageOf(contest: number): void {
    if (this.ballot(contest).prevPage()) this.notify();
  }

  /** Pages a ballot as its screen found its entries to fit: each page's first entry. */
  setPageStarts(contest: number, starts: readonly number[]): void {
    if (this.ballot(contest).setPageStarts(starts)) this.notify();
  }

  clearVote(): void {
    // Ballots not made yet hold nothing to clear.
    for (const ballot of this.made ?? []) ballot.clear();
    this._selectedVoteType = -1;
    this.notify();
  }

  /** Remembers which type was voted, for the receipt, then forgets the vote. */
  castVote(): void {
    this.castVoteType = this._selectedVoteType;
    this.clearVote();
  }

  /** Hands a contest what its file gives its ballot. */
  loadBallot(contest: number, content: BallotContent): void {
    this.ballot(contest).load(content);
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
}
