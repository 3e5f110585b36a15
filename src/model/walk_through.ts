import { TO_REVIEW } from "../texts/ballot";
import { CONFIRM, CONFIRMATION_TITLE } from "../texts/confirmation";
import { AGAIN, RECEIPT_TITLE } from "../texts/receipt";
import { CAST, REVIEW_TITLE } from "../texts/review";
import { SELECTION_TITLE } from "../texts/selection";
import { CONFIRM_TYPE } from "../texts/selection_boxes";
import { SIMULATOR, TRY } from "../texts/welcome";
import type { Election } from "./election";
import { ballotRoutesOf, type Move } from "./moves";
import { RouteNames } from "./route_names";

export { type Move, moveOn } from "./moves";

/** The vote types of the day of 14.11.2021. */
export const VoteType = { none: -1, both: 0, presidential: 1, parliamentary: 2 } as const;

/** A text of the election day's file that a screen shows, by its place in the file. */
export type Shown = { readonly place: string; readonly text: string };

/**
 * A screen of the walk-through, as a voter meets it on the way from the welcome window to the
 * receipt: its route, the heading by which it is known, the button that leads on from it and what
 * is done before that (a vote type's box chosen, a ballot passed), and the texts of the election
 * day's file that it shows.
 */
export type WalkStep = {
  readonly route: string;
  /** How a report names the screen: "the welcome screen". */
  readonly screen: string;
  readonly heading: string;
  readonly forward: string;
  /** The text of the vote type's box, chosen before moving on. */
  readonly choose?: string;
  /** The contest whose ballot is passed before moving on. */
  readonly ballot?: number;
  readonly shows: readonly Shown[];
};

export type WalkThrough = {
  /** Each contest's ballot route, in contest order. */
  readonly ballotRoutes: readonly string[];
  /** The screens of a vote type's walk, in order. */
  stepsOf(voteType: number): readonly WalkStep[];
  /** The move from the screen at `route` to the one after it on the walk of `voteType`. */
  after(route: string, voteType: number): Move;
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

/**
 * The screens of one vote type's walk, in order: the one table of which screen follows which.
 * The first move opens the selection on top of the welcome window, the last goes back to it, and
 * every other move replaces the screen on top.
 */
function stepsFor(
  election: Election,
  voteType: number,
  contests: readonly number[],
  ballotRoutes: readonly string[],
): WalkStep[] {
  const day: Shown = { place: "day", text: election.day };
  const type = election.voteTypes[voteType] ?? election.voteTypes[0];
  const at = election.voteTypes.indexOf(type as (typeof election.voteTypes)[number]);
  const titles = contests.map((i) => ({
    place: `contests[${i}].title`,
    text: election.contests[i]?.title ?? "",
  }));
  const receipt: Shown[] =
    type?.receipt !== undefined
      ? [{ place: `voteTypes[${at}].receipt`, text: type.receipt }]
      : election.receipt !== undefined
        ? [{ place: "receipt", text: election.receipt }]
        : [];
  return [
    {
      route: RouteNames.welcome,
      screen: "the welcome screen",
      heading: `${election.day}\n${SIMULATOR}`,
      forward: TRY,
      shows: [day],
    },
    {
      route: RouteNames.selection,
      screen: "the selection screen",
      heading: SELECTION_TITLE,
      forward: CONFIRM_TYPE,
      choose: type?.text ?? "",
      shows: [
        day,
        ...election.voteTypes.map((t, k) => ({ place: `voteTypes[${k}].text`, text: t.text })),
      ],
    },
    {
      route: RouteNames.confirmation,
      screen: "the confirmation screen",
      heading: CONFIRMATION_TITLE,
      forward: CONFIRM,
      shows: [{ place: `voteTypes[${at}].text`, text: type?.text ?? "" }],
    },
    ...contests.map((contest, k): WalkStep => {
      const following = contests[k + 1];
      const next = following === undefined ? undefined : election.contests[following]?.next;
      return {
        route: ballotRoutes[contest] ?? "",
        screen: `the ballot "${titles[k]?.text ?? ""}"`,
        heading: titles[k]?.text ?? "",
        forward: next ?? TO_REVIEW,
        ballot: contest,
        shows: [
          titles[k] as Shown,
          ...(next === undefined ? [] : [{ place: `contests[${following}].next`, text: next }]),
        ],
      };
    }),
    {
      route: RouteNames.review,
      screen: "the review screen",
      heading: REVIEW_TITLE,
      forward: CAST,
      shows: [day, ...titles],
    },
    {
      route: RouteNames.receipt,
      screen: "the receipt screen",
      heading: RECEIPT_TITLE,
      forward: AGAIN,
      shows: receipt,
    },
  ];
}

function makeWalkThrough(election: Election): WalkThrough {
  const ballotRoutes = ballotRoutesOf(election);
  const indexOf = new Map(election.contests.map((contest, i) => [contest.id, i]));
  const typeContests = election.voteTypes.map((type) =>
    type.contests.flatMap((id) => indexOf.get(id) ?? []),
  );
  // Any other value walks as the first vote type does.
  const known = (voteType: number) => (typeContests[voteType] ? voteType : 0);
  const contestsOf = (voteType: number) => typeContests[known(voteType)] ?? [];
  const walks = new Map<number, WalkStep[]>();
  const stepsOf = (voteType: number) => {
    const type = known(voteType);
    let steps = walks.get(type);
    if (!steps) {
      steps = stepsFor(election, type, contestsOf(type), ballotRoutes);
      walks.set(type, steps);
    }
    return steps;
  };
  const after = (route: string, voteType: number): Move => {
    const steps = stepsOf(voteType);
    const at = steps.findIndex((step) => step.route === route);
    // A ballot on no walk at all goes on to the review.
    if (at < 0) return replace(RouteNames.review);
    if (at === steps.length - 1) return { how: "back" };
    const next = steps[at + 1]?.route ?? RouteNames.welcome;
    return at === 0 ? { how: "openOnTop", to: next } : replace(next);
  };
  /** The walk a ballot is on: the vote type's, or the first vote type's for one not on it. */
  const walkOf = (contest: number, voteType: number) =>
    contestsOf(voteType).includes(contest) ? voteType : 0;
  const ballotStep = (contest: number, voteType: number) =>
    stepsOf(walkOf(contest, voteType)).find((step) => step.ballot === contest);
  return {
    ballotRoutes,
    stepsOf,
    after,
    start: after(RouteNames.welcome, 0),
    confirmType: after(RouteNames.selection, 0),
    chooseAgain: replace(RouteNames.selection),
    firstBallot: (voteType) => after(RouteNames.confirmation, voteType),
    afterBallot: (contest, voteType) =>
      after(ballotRoutes[contest] ?? "", walkOf(contest, voteType)),
    forwardLabel: (contest, voteType) => ballotStep(contest, voteType)?.forward ?? TO_REVIEW,
    contestsOf,
    cast: after(RouteNames.review, 0),
    again: after(RouteNames.receipt, 0),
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
