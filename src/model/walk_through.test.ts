import { describe, expect, it } from "vitest";
import { ELECTION_14_11_2021, type Election } from "./election";
import { RouteNames } from "./route_names";
import { VoteType, walkThroughOf } from "./walk_through";

const to = (route: string) => ({ how: "replace", to: route });

describe("the walk-through of 14.11.2021", () => {
  const walk = walkThroughOf(ELECTION_14_11_2021);
  const [PAIRS, PARTIES] = [0, 1];

  it("keeps the routes of both ballots and the moves around them", () => {
    expect(walk.ballotRoutes).toEqual([RouteNames.pairsBallot, RouteNames.partiesBallot]);
    expect(walk.start).toEqual({ how: "openOnTop", to: RouteNames.selection });
    expect(walk.confirmType).toEqual(to(RouteNames.confirmation));
    expect(walk.chooseAgain).toEqual(to(RouteNames.selection));
    expect(walk.cast).toEqual(to(RouteNames.receipt));
    expect(walk.again).toEqual({ how: "back" });
  });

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
  ])("vote type $voteType: first $firstBallot, then $afterPairsBallot", (c) => {
    expect(walk.firstBallot(c.voteType)).toEqual(to(c.firstBallot));
    expect(walk.afterBallot(PAIRS, c.voteType)).toEqual(to(c.afterPairsBallot));
    expect(walk.forwardLabel(PAIRS, c.voteType)).toBe(c.pairsForwardLabel);
    // The parliamentary ballot always leads to the review.
    expect(walk.afterBallot(PARTIES, c.voteType)).toEqual(to(RouteNames.review));
    expect(walk.forwardLabel(PARTIES, c.voteType)).toBe("Преглед");
  });
});

describe("the walk-through of an election file", () => {
  const contest = (id: string, kind: "pairs" | "lists" | "candidates", next?: string) => ({
    id,
    kind,
    file: `${id}.json`,
    title: id,
    noneOfTheAbove: false,
    ...(next ? { next } : {}),
  });
  const LOCAL: Election = {
    day: "Избори 24.10.2027",
    contests: [
      contest("council", "lists"),
      contest("mayor", "candidates", "Към кмет на община"),
      contest("district", "candidates", "Към кмет на район"),
      contest("second-council", "lists", "Към втори съвет"),
    ],
    voteTypes: [
      { text: "А", contests: ["council", "mayor", "district"] },
      { text: "Б", contests: ["council", "mayor"] },
      { text: "В", contests: ["mayor"] },
      { text: "Г", contests: ["mayor", "second-council"] },
    ],
    described: true,
  };
  const walk = walkThroughOf(LOCAL);

  it("gives the first ballot of lists the parliamentary route, the others their own", () => {
    expect(walk.ballotRoutes).toEqual([
      RouteNames.partiesBallot,
      "/ballot_mayor",
      "/ballot_district",
      "/ballot_second-council",
    ]);
  });

  it.each([
    { voteType: 0, walk: ["/vote_screen", "/ballot_mayor", "/ballot_district"] },
    { voteType: 1, walk: ["/vote_screen", "/ballot_mayor"] },
    { voteType: 2, walk: ["/ballot_mayor"] },
    { voteType: 3, walk: ["/ballot_mayor", "/ballot_second-council"] },
  ])("vote type $voteType walks its ballots in order, then the review", (c) => {
    const contests = walk.contestsOf(c.voteType);
    expect(contests.map((i) => walk.ballotRoutes[i])).toEqual(c.walk);
    expect(walk.firstBallot(c.voteType)).toEqual(to(c.walk[0] ?? ""));
    const after = contests.map((i) => walk.afterBallot(i, c.voteType));
    expect(after).toEqual([...c.walk.slice(1), RouteNames.review].map(to));
    const labels = contests.map((i) => walk.forwardLabel(i, c.voteType));
    const nextLabels = contests.slice(1).map((i) => LOCAL.contests[i]?.next);
    expect(labels).toEqual([...nextLabels, "Преглед"]);
  });
});
