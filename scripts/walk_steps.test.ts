/*
 * Checks how the walk decides what gets it past a ballot, without opening a browser. Small ballot
 * contents are built from fixtures and handed straight to the functions that read the gate's
 * switch and pick the mark. The switches and gate numbers are set so that reading the wrong file
 * or the wrong entry gives a different answer.
 */
import { describe, expect, it } from "vitest";
import { makePairs, makeParties } from "../fixtures/ballot_files";
import type { Contest, Election } from "../src/model/election";
import { PoliticalParty } from "../src/model/political_party";
import { President } from "../src/model/president";
import type { BallotContent } from "./ballot_entries";
import { isGateOn, passingMark } from "./walk_steps";

const contest = (id: string, kind: Contest["kind"]): Contest => ({
  id,
  kind,
  file: `${id}.json`,
  title: id,
  noneOfTheAbove: false,
});
// The gate's file is not the first contest's, and no gate number is a first entry.
const ELECTION: Election = {
  day: "Избори",
  contests: [contest("pairs", "pairs"), contest("council", "lists"), contest("second", "lists")],
  voteTypes: [{ text: "ВСИЧКИ", contests: ["pairs", "council", "second"] }],
  described: true,
};

function lists(count: number, cheatEnabled: boolean, cheatNumber: number): BallotContent {
  const parties = makeParties(count).map((party) => PoliticalParty.fromJson(party));
  return { kind: "lists", file: { parties, peopleNumber: 3, cheatEnabled, cheatNumber } };
}

function pairs(count: number, cheatNumber: number): BallotContent {
  const presidents = makePairs(count).map((pair) => President.fromJson(pair));
  return { kind: "pairs", file: { presidents, cheatNumber } };
}

describe("the walk's gate", () => {
  it.each([
    { case: "the first file of lists switches it on", first: true, second: false, on: true },
    { case: "and off, whatever a later one says", first: false, second: true, on: false },
  ])("$case", ({ first, second, on }) => {
    // The two files of lists disagree in both cases, so the result shows which one was read.
    const contents = [pairs(3, 2), lists(5, first, 3), lists(2, second, 1)];
    expect(isGateOn(ELECTION, contents)).toBe(on);
  });

  it("is off while the file that switches it is broken, or where no file can", () => {
    // The null stands in the place of the file that holds the switch; the later file's true must
    // not be taken instead.
    expect(isGateOn(ELECTION, [pairs(3, 2), null, lists(2, true, 1)])).toBe(false);
    const noLists = { ...ELECTION, contests: [contest("pairs", "pairs")] };
    expect(isGateOn(noLists, [pairs(3, 2)])).toBe(false);
  });

  it.each([
    { case: "gate on: the gate's number, not the first entry's", gateOn: true, marks: [2, 3] },
    { case: "gate off: the first entry, whatever the gate's number", gateOn: false, marks: [1, 1] },
  ])("passes a ballot by $case", ({ gateOn, marks }) => {
    // With the gate on, each content gives its own number, 2 and 3; with it off, both fall back to
    // their first entry, 1.
    expect([pairs(3, 2), lists(5, true, 3)].map((c) => passingMark(c, gateOn))).toEqual(marks);
  });

  it("cannot pass a ballot without entries while the gate is off", () => {
    // The gate number 2 is no fallback here: with the gate off only the first entry counts, and
    // there is none.
    expect(passingMark(pairs(0, 2), false)).toBeNull();
  });
});
