/*
 * Checks the ballot model on its own, without a screen. Entries are loaded, then marked or
 * answered by their place on the current page, and the tests read back the marks, the page and
 * whether the voter may move on. A place counts from 0 on the page shown, while entry numbers run
 * from 1 through the whole ballot, so the two differ by more than one after the first page. Paging
 * is tried both with the ballot's own page size and with page starts given from outside.
 */
import { describe, expect, it } from "vitest";
import { makeParties } from "../../fixtures/ballot_files";
import { Ballot, NONE_OF_THE_ABOVE } from "./ballot";
import { PoliticalParty } from "./political_party";

const numbered = (count: number) => Array.from({ length: count }, (_, i) => ({ number: i + 1 }));

/** A ballot ending with "Не подкрепям никого", its entries numbered from 1. */
function withNone(count: number) {
  // The flag given here adds the closing entry; it is not among the loaded entries. The gate
  // number -1 matches none of them.
  const ballot = new Ballot(true);
  ballot.load({ entries: numbered(count), cheatNumber: -1 });
  return ballot;
}

/** Each page as its numbers, with "Не подкрепям никого" as "none". */
function pagesOf(ballot: Ballot<{ number: number }>): string[][] {
  const pages: string[][] = [];
  ballot.firstPage();
  // The page is read before the first move, so an empty ballot still gives one page, and the last
  // page is kept although nextPage then returns false.
  do {
    const page = ballot.subList.map((entry) => String(entry.number));
    pages.push(ballot.showsNoneOfTheAbove ? [...page, "none"] : page);
  } while (ballot.nextPage());
  return pages;
}

describe("Ballot with «Не подкрепям никого»", () => {
  // A page has 13 places and the closing entry takes one. With 12 entries it fills the page, with
  // 13 it moves to a page of its own, and with 14 it follows the last entry there. Without entries
  // it is not shown at all.
  it.each([
    { count: 0, pages: [[]] },
    { count: 5, pages: [["1", "2", "3", "4", "5", "none"]] },
    { count: 12, pages: [[...numbered(12).map((e) => String(e.number)), "none"]] },
    { count: 13, pages: [numbered(13).map((e) => String(e.number)), ["none"]] },
    { count: 14, pages: [numbered(13).map((e) => String(e.number)), ["14", "none"]] },
  ])("$count entries: it is paged as the last entry", ({ count, pages }) => {
    expect(pagesOf(withNone(count))).toEqual(pages);
  });

  it("is marked by identity, never together with a numbered entry, and marks no candidate", () => {
    const ballot = new Ballot<PoliticalParty>(true);
    const parties = makeParties(3, () => 2).map((party) => PoliticalParty.fromJson(party));
    ballot.load({ entries: parties, cheatNumber: -1 });
    ballot.select(0);
    ballot.selectCandidate(1);
    // Places 0 to 2 are the parties, so 3 is the closing entry. Marking it must drop both the
    // party and the candidate marked just before.
    ballot.select(3);
    expect(ballot.marked).toBe(NONE_OF_THE_ABOVE);
    expect(ballot.markedEntry).toBeNull();
    expect(ballot.markedCandidate).toBeNull();
    expect(ballot.entries.map((party) => ballot.isMarked(party))).toEqual([false, false, false]);
    expect([0, 1].map((i) => ballot.isCandidateEnabled(i))).toEqual([false, false]);
    expect(ballot.selectCandidate(0)).toBe(false);
    ballot.select(1);
    expect(ballot.isNoneOfTheAboveMarked).toBe(false);
    expect(ballot.markedEntry?.number).toBe(2);
  });

  it.each([
    { gateOn: false, cheatNumber: 1, leaves: true },
    { gateOn: true, cheatNumber: 1, leaves: false },
    // Not even a gate number that no entry has lets it through.
    { gateOn: true, cheatNumber: -1, leaves: false },
  ])(
    "gate $gateOn, number $cheatNumber: it moves on $leaves",
    ({ gateOn, cheatNumber, leaves }) => {
      const ballot = withNone(2);
      ballot.cheatNumber = cheatNumber;
      // Two entries take places 0 and 1, so this marks the closing entry.
      ballot.select(2);
      expect(ballot.canLeave(gateOn)).toBe(leaves);
    },
  );

  it("is not on a page that is not the last, and a tap past a page's entries marks nothing", () => {
    const ballot = withNone(20);
    // The first page holds entries 1 to 13 at places 0 to 12. Place 13 is past them, and the
    // closing entry is not on this page to take the tap.
    ballot.select(13);
    expect(ballot.marked).toBeNull();
    ballot.nextPage();
    // Entries 14 to 20 take places 0 to 6 of the second page, which leaves 7 to the closing entry.
    ballot.select(7);
    expect(ballot.marked).toBe(NONE_OF_THE_ABOVE);
    const plain = new Ballot();
    plain.load({ entries: numbered(3), cheatNumber: -1 });
    plain.select(3);
    expect(plain.marked).toBeNull();
    expect(plain.showsNoneOfTheAbove).toBe(false);
  });

  it("clear forgets it and goes back to the first page", () => {
    const ballot = withNone(14);
    ballot.nextPage();
    ballot.select(1);
    ballot.clear();
    expect(ballot.marked).toBeNull();
    expect(ballot.page).toBe(0);
    expect(ballot.showsNoneOfTheAbove).toBe(false);
  });
});

describe("Ballot of answers", () => {
  /** A ballot of `count` questions, answered each on its own. */
  function questions(count: number) {
    const ballot = new Ballot();
    // With "each" every entry keeps its own answer, in place of one mark for the whole ballot.
    ballot.load({ entries: numbered(count), cheatNumber: -1, marks: "each" });
    return ballot;
  }

  it("keeps one answer to each entry; the same answer again takes it back", () => {
    const ballot = questions(3);
    ballot.answer(0, "Да");
    ballot.answer(2, "Не");
    ballot.answer(0, "Не");
    // The second answer to the first question replaces "Да" rather than clearing it; only a repeat
    // of the same answer clears.
    expect(ballot.answers).toEqual(["Не", null, "Не"]);
    ballot.answer(2, "Не");
    expect(ballot.answers).toEqual(["Не", null, null]);
  });

  it.each([
    { gateOn: false, answered: false },
    { gateOn: true, answered: false },
    { gateOn: true, answered: true },
  ])("moves on with any answers or none, the gate $gateOn", ({ gateOn, answered }) => {
    const ballot = questions(2);
    // A gate number that an entry does have, to show that the gate does not hold back a ballot of
    // answers.
    ballot.cheatNumber = 1;
    if (answered) ballot.answer(1, "Да");
    expect(ballot.canLeave(gateOn)).toBe(true);
    // A ballot of one mark needs one.
    expect(withNone(2).canLeave(gateOn)).toBe(false);
  });

  it("forgets the answers when cleared or loaded anew", () => {
    const ballot = questions(2);
    ballot.answer(1, "Да");
    ballot.clear();
    expect(ballot.answers).toEqual([null, null]);
    ballot.answer(0, "Не");
    ballot.load({ entries: numbered(3), cheatNumber: -1, marks: "each" });
    // The answers are as many as the newly loaded entries, three now, not the two of before.
    expect(ballot.answers).toEqual([null, null, null]);
  });
});

describe("Ballot paged as its screen found the entries to fit", () => {
  it("pages at the starts it is given, keeping the page that holds the entry shown first", () => {
    const ballot = new Ballot();
    ballot.load({ entries: numbered(6), cheatNumber: -1 });
    // The starts are indexes into the entries: 0, 2 and 5 of six give pages of two, three and one.
    // The result tells whether the paging changed.
    expect(ballot.setPageStarts([0, 2, 5])).toBe(true);
    expect(ballot.subList.map((e) => e.number)).toEqual([1, 2]);
    ballot.nextPage();
    expect(ballot.subList.map((e) => e.number)).toEqual([3, 4, 5]);
    expect(ballot.nextPage()).toBe(true);
    expect([ballot.subList.map((e) => e.number), ballot.isFinalPage]).toEqual([[6], true]);
    expect(ballot.nextPage()).toBe(false);
    // Entry 6 is now on the second of two pages; the same starts again change nothing.
    expect(ballot.setPageStarts([0, 4])).toBe(true);
    // Entry 6 has index 5, which falls in the page starting at 4, so the ballot moves from page 2
    // to page 1 and shows 5 and 6.
    expect([ballot.page, ballot.subList.map((e) => e.number)]).toEqual([1, [5, 6]]);
    expect(ballot.setPageStarts([0, 4])).toBe(false);
    ballot.clear();
    // Clearing goes back to the first page but keeps the given starts: four entries show, not all
    // six.
    expect([ballot.page, ballot.subList.map((e) => e.number)]).toEqual([0, [1, 2, 3, 4]]);
  });
});
