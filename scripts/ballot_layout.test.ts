/*
 * Checks, on plain numbers, how afterPage tells another page, the end and a paging fault apart.
 */
import { describe, expect, it } from "vitest";
import { afterPage } from "./ballot_layout";

describe("afterPage", () => {
  // From 13, 13 entries reach 26 of 27, so a next page is due; 13 of 14 without one leaves an
  // entry unseen.
  it.each([
    { start: 0, count: 13, total: 27, hasNext: true, follows: "next" },
    { start: 13, count: 13, total: 27, hasNext: true, follows: "next" },
    { start: 26, count: 1, total: 27, hasNext: false, follows: "end" },
    { start: 0, count: 3, total: 3, hasNext: false, follows: "end" },
    // A page that shows the last entries, with a further page after it.
    {
      start: 13,
      count: 13,
      total: 26,
      hasNext: true,
      follows: "has more pages than its entries need",
    },
    { start: 0, count: 13, total: 14, hasNext: false, follows: "ends before its last entries" },
    { start: 0, count: 2, total: 3, hasNext: false, follows: "ends before its last entries" },
  ])("$count of $total from $start, next page $hasNext: $follows", (c) => {
    const follows = afterPage(c.start, c.count, c.total, c.hasNext);
    // A fault comes back as an object, so its message is unwrapped to fit the same column.
    expect(typeof follows === "object" ? follows.fault : follows).toBe(c.follows);
  });
});
