/*
 * Checks the order in which `receiptOf` picks its text: the vote type's own, the election's, then
 * one by the number of ballots.
 */
import { describe, expect, it } from "vitest";
import { FOUR_RECEIPTS, ONE_RECEIPT, THREE_RECEIPTS, TWO_RECEIPTS } from "../texts/receipt";
import { ELECTION_14_11_2021, type Election } from "./election";
import { receiptOf } from "./receipts";

const contests = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);
/**
 * `described: true` steers past the branch that gives `TWO_RECEIPTS` to every vote type. The
 * conditional spread adds `receipt` only when one is given.
 */
const day = (receipt?: string): Election => ({
  ...ELECTION_14_11_2021,
  described: true,
  ...(receipt !== undefined && { receipt }),
  voteTypes: [
    { text: "1", contests: contests(1) },
    { text: "2", contests: contests(2) },
    { text: "3", contests: contests(3) },
    { text: "4", contests: contests(4) },
    { text: "own", contests: contests(3), receipt: "Своя." },
  ],
});

describe("receiptOf", () => {
  it.each([
    {
      election: day(),
      receipts: [ONE_RECEIPT, TWO_RECEIPTS, THREE_RECEIPTS, FOUR_RECEIPTS, "Своя."],
    },
    // The election's own text stands for every vote type without one of its own.
    { election: day("Общо."), receipts: ["Общо.", "Общо.", "Общо.", "Общо.", "Своя."] },
  ])("by the number of ballots, unless the file says otherwise", ({ election, receipts }) => {
    // The last type has three contests, yet its own text must win over `THREE_RECEIPTS` and over
    // "Общо.".
    expect(election.voteTypes.map((_, i) => receiptOf(election, i))).toEqual(receipts);
  });

  it("keeps the one text of the day of 14.11.2021 for each of its vote types", () => {
    expect([0, 1, 2].map((i) => receiptOf(ELECTION_14_11_2021, i))).toEqual([
      TWO_RECEIPTS,
      TWO_RECEIPTS,
      TWO_RECEIPTS,
    ]);
  });
});
