import { describe, expect, it } from "vitest";
import { RouteNames } from "./route_names";
import { VoteType, walkThroughOf } from "./walk_through";

describe("walkThroughOf", () => {
  it.each([
    {
      voteType: VoteType.both,
      firstBallot: RouteNames.pairsBallot,
      afterPairsBallot: RouteNames.partiesBallot,
      pairsForwardLabel: "Към избори за НС",
    },
    {
      voteType: VoteType.presidential,
      firstBallot: RouteNames.pairsBallot,
      afterPairsBallot: RouteNames.review,
      pairsForwardLabel: "Преглед",
    },
    {
      voteType: VoteType.parliamentary,
      firstBallot: RouteNames.partiesBallot,
      afterPairsBallot: RouteNames.partiesBallot,
      pairsForwardLabel: "Към избори за НС",
    },
    {
      voteType: VoteType.none,
      firstBallot: RouteNames.pairsBallot,
      afterPairsBallot: RouteNames.partiesBallot,
      pairsForwardLabel: "Към избори за НС",
    },
  ])("vote type $voteType: first $firstBallot, then $afterPairsBallot", ({ voteType, ...step }) => {
    expect(walkThroughOf(voteType)).toEqual(step);
  });
});
