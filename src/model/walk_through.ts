import { type RouteName, RouteNames } from "./route_names";

/** The store's vote types. */
export const VoteType = { none: -1, both: 0, presidential: 1, parliamentary: 2 } as const;

export type WalkThroughStep = {
  /** The screen after the confirmation, and after the review's "Промени избора". */
  readonly firstBallot: RouteName;
  /** The screen after the presidential ballot. */
  readonly afterPairsBallot: RouteName;
  /** The label of the presidential ballot's forward button. */
  readonly pairsForwardLabel: string;
};

const BOTH: WalkThroughStep = {
  firstBallot: RouteNames.pairsBallot,
  afterPairsBallot: RouteNames.partiesBallot,
  pairsForwardLabel: "Към избори за НС",
};

/** Which screen follows which, by vote type. */
const WALK_THROUGH: Readonly<Record<number, WalkThroughStep>> = {
  [VoteType.both]: BOTH,
  [VoteType.presidential]: {
    firstBallot: RouteNames.pairsBallot,
    afterPairsBallot: RouteNames.review,
    pairsForwardLabel: "Преглед",
  },
  // The presidential ballot is not on this walk; its entries are those of both elections.
  [VoteType.parliamentary]: { ...BOTH, firstBallot: RouteNames.partiesBallot },
};

/** The walk of a vote type; any other value walks as both elections do. */
export function walkThroughOf(voteType: number): WalkThroughStep {
  return WALK_THROUGH[voteType] ?? BOTH;
}

/** The parliamentary ballot always leads to the review. */
export const AFTER_PARTIES_BALLOT: RouteName = RouteNames.review;
