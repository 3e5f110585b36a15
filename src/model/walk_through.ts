import { TO_REVIEW } from "../texts/ballot";
import type { Election } from "./election";
import { ballotRoutesOf, type Move, START } from "./moves";
import { RouteNames } from "./route_names";

export { type Move, moveOn } from "./moves";

/** The vote types of the day of 14.11.2021. */
export const VoteType = { none: -1, both: 0, presidential: 1, parliamentary: 2 } as const;

export type WalkThrough = {
  /** Each contest's ballot route, in contest order. */
  readonly ballotRoutes: readonly string[];
  /** Welcome → selection. */
  readonly start: Move;
  /** Selection → confirmation. */
  readonly confirmType: Move;
  /** Confirmation → selection. */
  readonly chooseAgain: Move;
  /** Confirmation → the vote type's first ballot; also the review's "Промени избора". */
  firstBallot(voteType: number): Move;
  /** A ballot → the vote type's next ballot, or the review after its last. */
  afterBallot(contest: number, voteType: number): Move;
  /** The label of a ballot's forward button. */
  forwardLabel(contest: number, voteType: number): string;
  /** The contests of a vote type, by index, in ballot order. */
  contestsOf(voteType: number): readonly number[];
  /** Review → receipt. */
  readonly cast: Move;
  /** Receipt → welcome. */
  readonly again: Move;
};

const replace = (to: string): Move => ({ how: "replace", to });
const REVIEW = replace(RouteNames.review);

function makeWalkThrough(election: Election): WalkThrough {
  const ballotRoutes = ballotRoutesOf(election);
  const indexOf = new Map(election.contests.map((contest, i) => [contest.id, i]));
  const typeContests = election.voteTypes.map((type) =>
    type.contests.flatMap((id) => indexOf.get(id) ?? []),
  );
  // Any other value walks as the first vote type does.
  const contestsOf = (voteType: number) => typeContests[voteType] ?? typeContests[0] ?? [];
  /** The contest after `contest` on the walk of `voteType`, if any. */
  const nextContest = (contest: number, voteType: number): number | undefined => {
    let walk = contestsOf(voteType);
    // A ballot not on the chosen walk goes on as on the first vote type's.
    if (!walk.includes(contest)) walk = typeContests[0] ?? [];
    const position = walk.indexOf(contest);
    return position < 0 ? undefined : walk[position + 1];
  };
  const ballotMove = (contest: number | undefined): Move => {
    const route = contest === undefined ? undefined : ballotRoutes[contest];
    return route === undefined ? REVIEW : replace(route);
  };
  return {
    ballotRoutes,
    start: START,
    confirmType: replace(RouteNames.confirmation),
    chooseAgain: replace(RouteNames.selection),
    firstBallot: (voteType) => ballotMove(contestsOf(voteType)[0]),
    afterBallot: (contest, voteType) => ballotMove(nextContest(contest, voteType)),
    forwardLabel(contest, voteType) {
      const next = nextContest(contest, voteType);
      return next === undefined ? TO_REVIEW : (election.contests[next]?.next ?? TO_REVIEW);
    },
    contestsOf,
    cast: replace(RouteNames.receipt),
    again: { how: "back" },
  };
}

const made = new WeakMap<Election, WalkThrough>();

/** Which screen follows which on an election day: made once per election. */
export function walkThroughOf(election: Election): WalkThrough {
  let walk = made.get(election);
  if (!walk) {
    walk = makeWalkThrough(election);
    made.set(election, walk);
  }
  return walk;
}
