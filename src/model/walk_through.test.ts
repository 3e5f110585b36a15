/*
 * Checks which screen follows which for three elections: that of 14.11.2021 and two made up here.
 * Each block builds one walk-through, then compares its routes, moves and button labels with
 * values written out by hand or worked out from the walk's own order. Moves are plain objects, so
 * equality by content is enough. The cases also pin two fallbacks: a vote type the election does
 * not have walks as the first one, and a ballot outside the chosen type's walk is followed as on
 * the first type's.
 */
import { describe, expect, it } from "vitest";
import { TO_REVIEW } from "../texts/ballot";
import { CONFIRM, CONFIRMATION_TITLE } from "../texts/confirmation";
import { AGAIN, RECEIPT_TITLE } from "../texts/receipt";
import { CAST, REVIEW_TITLE } from "../texts/review";
import { SELECTION_TITLE } from "../texts/selection";
import { CONFIRM_TYPE } from "../texts/selection_boxes";
import { SIMULATOR, TRY } from "../texts/welcome";
import { ELECTION_14_11_2021, type Election } from "./election";
import { START } from "./moves";
import { RouteNames } from "./route_names";
import { VoteType, walkThroughOf } from "./walk_through";

/**
 * The expected move between two inner screens, where the new one takes the place of the one on
 * top. Opening on top and going back are written out where they are expected.
 */
const to = (route: string) => ({ how: "replace", to: route });

describe("the walk-through of 14.11.2021", () => {
  const walk = walkThroughOf(ELECTION_14_11_2021);
  // Indexes into the election's contests, in the same order as the ballot routes asserted below.
  const [PAIRS, PARTIES] = [0, 1];

  it("keeps the routes of both ballots and the moves around them", () => {
    expect(walk.ballotRoutes).toEqual([RouteNames.pairsBallot, RouteNames.partiesBallot]);
    expect(walk.start).toEqual({ how: "openOnTop", to: RouteNames.selection });
    expect(walk.confirmType).toEqual(to(RouteNames.confirmation));
    expect(walk.chooseAgain).toEqual(to(RouteNames.selection));
    expect(walk.cast).toEqual(to(RouteNames.receipt));
    expect(walk.again).toEqual({ how: "back" });
  });

  // In the parliamentary row the pairs ballot is not on the walk, so it is followed as in vote
  // type 0 and leads to the parties ballot. The last type is -1, which matches no entry, so its
  // row repeats the one for both.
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
      pairsForwardLabel: TO_REVIEW,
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
    // For the presidential type this ballot is off the walk; the label then comes from vote type
    // 0, where the ballot is the last one.
    expect(walk.forwardLabel(PARTIES, c.voteType)).toBe(TO_REVIEW);
  });
});

describe("the walk-through of an election file", () => {
  // The id doubles as the title and the file's stem. The `next` key is left out altogether when no
  // text is given, as for a contest that no other ballot leads to.
  const contest = (id: string, kind: "pairs" | "lists" | "candidates", next?: string) => ({
    id,
    kind,
    file: `${id}.json`,
    title: id,
    noneOfTheAbove: false,
    ...(next ? { next } : {}),
  });
  // The vote types start at different contests, and the last one skips from index 1 to index 3, so
  // a walk that merely went on to the next contest in the list would fail.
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
    // Only the first contest of kind "lists" takes the fixed route. The second council is also of
    // that kind, yet its route is built from its id, as the candidates' routes are.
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
    // contestsOf gives indexes, not ids: vote type 3 yields [1, 3], which pick the mayor's and the
    // second council's routes.
    expect(contests.map((i) => walk.ballotRoutes[i])).toEqual(c.walk);
    expect(walk.firstBallot(c.voteType)).toEqual(to(c.walk[0] ?? ""));
    const after = contests.map((i) => walk.afterBallot(i, c.voteType));
    // The expected moves are the walk shifted by one, with the review at the end. For vote type 1
    // the ballots lead to "/ballot_mayor" and then to "/result_screen".
    expect(after).toEqual([...c.walk.slice(1), RouteNames.review].map(to));
    const labels = contests.map((i) => walk.forwardLabel(i, c.voteType));
    // A forward label is the `next` text of the contest it leads to, not of the ballot it stands
    // on. For vote type 3 the mayor's button therefore reads "Към втори съвет", and the last
    // ballot's reads TO_REVIEW.
    const nextLabels = contests.slice(1).map((i) => LOCAL.contests[i]?.next);
    expect(labels).toEqual([...nextLabels, TO_REVIEW]);
  });
});

describe("the steps of a walk", () => {
  // Only the first vote type has a receipt text of its own, so both sources of the receipt's text
  // can be tested.
  const LOCAL: Election = {
    day: "Избори 24.10.2027",
    contests: [
      { id: "council", kind: "lists", file: "c.json", title: "Съвет", noneOfTheAbove: false },
      {
        id: "mayor",
        kind: "candidates",
        file: "m.json",
        title: "Кмет",
        next: "Към кмет",
        noneOfTheAbove: false,
      },
    ],
    voteTypes: [
      { text: "ДВАТА", contests: ["council", "mayor"], receipt: "Две разписки." },
      { text: "КМЕТ", contests: ["mayor"] },
    ],
    receipt: "Разписки.",
    described: true,
  };
  const walk = walkThroughOf(LOCAL);

  // Type 7 does not exist here and must give the same steps as type 0.
  it.each([0, 1, 7])("of vote type %i lead from one screen to the next, as the moves do", (v) => {
    const steps = walk.stepsOf(v);
    const ballots = v === 1 ? ["/ballot_mayor"] : ["/vote_screen", "/ballot_mayor"];
    expect(steps.map((step) => step.route)).toEqual([
      RouteNames.welcome,
      RouteNames.selection,
      RouteNames.confirmation,
      ...ballots,
      RouteNames.review,
      RouteNames.receipt,
    ]);
    const moves = steps.map((step) => walk.after(step.route, v));
    // Vote type 0 has seven steps and so seven moves: one opening the selection, five replacements
    // for the steps from the confirmation on, and one going back from the receipt.
    expect(moves).toEqual([
      { how: "openOnTop", to: RouteNames.selection },
      ...steps.slice(2).map((step) => to(step.route)),
      { how: "back" },
    ]);
    // These four moves are fixed when the walk-through is made, from vote type 0. They must hold
    // for the other types too, since only the ballots in the middle differ.
    expect([walk.start, walk.confirmType, walk.cast, walk.again]).toEqual([
      START,
      moves[1],
      moves.at(-2),
      moves.at(-1),
    ]);
  });

  it("say how each screen is known and left, and the election file's texts it shows", () => {
    // objectContaining compares just the keys named, so most steps leave out their route and
    // screen name. The `shows` lists are compared whole, in order, and an extra text in one would
    // fail.
    expect(walk.stepsOf(0)).toEqual([
      expect.objectContaining({
        screen: "the welcome screen",
        heading: `Избори 24.10.2027\n${SIMULATOR}`,
        forward: TRY,
        shows: [{ place: "day", text: "Избори 24.10.2027" }],
      }),
      expect.objectContaining({
        heading: SELECTION_TITLE,
        forward: CONFIRM_TYPE,
        choose: "ДВАТА",
        shows: [
          { place: "day", text: "Избори 24.10.2027" },
          { place: "voteTypes[0].text", text: "ДВАТА" },
          { place: "voteTypes[1].text", text: "КМЕТ" },
        ],
      }),
      expect.objectContaining({
        heading: CONFIRMATION_TITLE,
        forward: CONFIRM,
        shows: [{ place: "voteTypes[0].text", text: "ДВАТА" }],
      }),
      expect.objectContaining({
        screen: 'the ballot "Съвет"',
        heading: "Съвет",
        forward: "Към кмет",
        ballot: 0,
        shows: [
          { place: "contests[0].title", text: "Съвет" },
          { place: "contests[1].next", text: "Към кмет" },
        ],
      }),
      expect.objectContaining({
        heading: "Кмет",
        forward: TO_REVIEW,
        ballot: 1,
        shows: [{ place: "contests[1].title", text: "Кмет" }],
      }),
      expect.objectContaining({
        heading: REVIEW_TITLE,
        forward: CAST,
        shows: [
          { place: "day", text: "Избори 24.10.2027" },
          { place: "contests[0].title", text: "Съвет" },
          { place: "contests[1].title", text: "Кмет" },
        ],
      }),
      expect.objectContaining({
        heading: RECEIPT_TITLE,
        forward: AGAIN,
        shows: [{ place: "voteTypes[0].receipt", text: "Две разписки." }],
      }),
    ]);
    // A vote type without a receipt of its own shows the election's.
    expect(walk.stepsOf(1).at(-1)?.shows).toEqual([{ place: "receipt", text: "Разписки." }]);
  });
});
