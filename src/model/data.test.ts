/*
 * Exercises the store together with real ballots: paging, marks, the vote type, clearing, loading
 * and the forward gate. Most cases build a fresh store, fill it through the load helpers, act on a
 * ballot by its contest index and read the result back from that ballot, while a listener counts
 * which steps notify. The ballot class has to be handed over before a store's ballots are first
 * read, hence the call at module level. The functions under the parliamentary and presidential
 * names are held against the same steps made by contest index.
 */
import { describe, expect, it, vi } from "vitest";
import { makePairs, makeParties } from "../../fixtures/ballot_files";
import { Ballot } from "./ballot";
import { Candidate } from "./candidate";
import { Data, makeBallotsWith } from "./data";
import type { Election } from "./election";
import * as named from "./named_ballots";
import { Person, PoliticalParty } from "./political_party";
import { President } from "./president";

// As the modules that show or load ballots do.
makeBallotsWith(Ballot);

// The day of 14.11.2021: the presidential ballot, then the parliamentary one.
const PAIRS = 0;
/**
 * Both are places in the election's contests, the index the store's methods take; they fit a store
 * made without an election of its own.
 */
const LISTS = 1;

/** The records the start-up load would make of the fixtures: two candidates a party. */
function parties(count: number): PoliticalParty[] {
  // Tests below count on the fixture's numbers: parties run from 1, and candidate i (from 0) of
  // party p is 1000 + 10p + i, so party 1 starts at 1010 and the second of party 16 is 1161.
  return makeParties(count, () => 2).map((party) => PoliticalParty.fromJson(party));
}

function pairs(count: number): President[] {
  return makePairs(count).map((pair) => President.fromJson(pair));
}

/** A store with data loaded, and a counter of its notifications from then on. */
function loaded(partyCount = 27, pairCount = 23) {
  const data = new Data();
  loadLists(data, parties(partyCount));
  loadPairs(data, pairs(pairCount));
  const listener = vi.fn();
  // Subscribed after both loads, so that tests can compare with exact counts, such as 0 after a
  // refused move.
  data.subscribe(listener);
  return { data, notified: () => listener.mock.calls.length };
}

/** Hands the parliamentary ballot its lists, with `circles` circles and a gate number. */
function loadLists(data: Data, list: PoliticalParty[], circles = 24, cheatNumber = -1) {
  // The default gate number -1 matches no fixture party, so a test that turns the gate on has to
  // pass a number of its own.
  data.loadBallot(LISTS, { entries: list, cheatNumber, settings: { circles } });
}

function loadPairs(data: Data, list: President[], cheatNumber = -1) {
  // Without `marks` the ballot takes one mark and is subject to the gate; a ballot of answers
  // could be left at any time.
  data.loadBallot(PAIRS, { entries: list, cheatNumber });
}

const numbers = (list: readonly { number: number }[]) => list.map((entry) => entry.number);
/**
 * Both ends are included: range(14, 26) is the 13 numbers of a full second page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("Data", () => {
  it("starts empty, with nothing chosen", () => {
    const data = new Data();
    expect(data).toMatchObject({ cheatEnabled: false, selectedVoteType: -1, loadEnded: false });
    for (const ballot of data.ballots) {
      expect(ballot).toMatchObject({
        entries: [],
        settings: undefined,
        cheatNumber: -1,
        subList: [],
        page: 0,
        marked: null,
        markedCandidate: null,
      });
    }
    // With no settings loaded yet, the number of circles has to read as 0 rather than fail.
    expect(named.numberPeople(data)).toBe(0);
    // The order matters, since the vote type is an index into these texts: 0 is both ballots, 1
    // the pairs, 2 the lists.
    expect(data.buttonTypes).toEqual([
      "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
      "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ",
      "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
    ]);
  });

  describe("paging", () => {
    // The same rule for both ballots: as many pages of 13 as the list fills, at least one.
    const ballots = [
      {
        ballot: "parties",
        // Only the ballot under test changes its length; the other keeps its usual count, so a
        // step that moved the wrong ballot would leave this one on an unexpected page.
        load: (count: number) => loaded(count, 23),
        shown: (data: Data) => numbers(data.ballot(LISTS).subList),
        page: (data: Data) => data.ballot(LISTS).page,
        isFirst: (data: Data) => data.ballot(LISTS).isFirstPage,
        isFinal: (data: Data) => data.ballot(LISTS).isFinalPage,
        next: (data: Data) => data.nextPageOf(LISTS),
        prev: (data: Data) => data.prevPageOf(LISTS),
      },
      {
        ballot: "pairs",
        load: (count: number) => loaded(27, count),
        shown: (data: Data) => numbers(data.ballot(PAIRS).subList),
        page: (data: Data) => data.ballot(PAIRS).page,
        isFirst: (data: Data) => data.ballot(PAIRS).isFirstPage,
        isFinal: (data: Data) => data.ballot(PAIRS).isFinalPage,
        next: (data: Data) => data.nextPageOf(PAIRS),
        prev: (data: Data) => data.prevPageOf(PAIRS),
      },
    ];
    // The counts sit around the page edges. The last page is ceil(count / 13) - 1, but at least 0:
    // 13 entries give 0, 14 give 1, 26 still 1 and 27 give 2. No entries would give -1, and the
    // lower bound turns that into one empty page that is both first and final.
    const counts = [
      { count: 0, pages: [[]] },
      { count: 1, pages: [[1]] },
      { count: 10, pages: [range(1, 10)] },
      { count: 13, pages: [range(1, 13)] },
      { count: 14, pages: [range(1, 13), [14]] },
      { count: 26, pages: [range(1, 13), range(14, 26)] },
      { count: 27, pages: [range(1, 13), range(14, 26), [27]] },
      { count: 40, pages: [range(1, 13), range(14, 26), range(27, 39), [40]] },
    ];
    // Every ballot meets every count, 16 cases in all, each carrying its ballot's accessors beside
    // the expected pages.
    const cases = ballots.flatMap((b) => counts.map((c) => ({ ...b, ...c })));

    it.each(cases)("$count $ballot: every entry on one page, and no move past either end", (c) => {
      const { data, notified } = c.load(c.count);
      const last = c.pages.length - 1;
      const expectPage = (index: number) => {
        expect(c.page(data)).toBe(index);
        expect(c.shown(data)).toEqual(c.pages[index]);
        expect(c.isFirst(data)).toBe(index === 0);
        expect(c.isFinal(data)).toBe(index === last);
      };
      expectPage(0);
      // A step back from the first page is refused, and a refused move must not notify.
      c.prev(data);
      expect(notified()).toBe(0);
      for (let index = 1; index <= last; index++) {
        c.next(data);
        expectPage(index);
        // One notification for each page actually turned, so the count equals the page index on
        // the way forward.
        expect(notified()).toBe(index);
      }
      c.next(data);
      expectPage(last);
      expect(notified()).toBe(last);
      for (let index = last - 1; index >= 0; index--) {
        c.prev(data);
        expectPage(index);
      }
      // With 40 entries `last` is 3: three moves forward and three back make 6, and the refused
      // steps at both ends add nothing.
      expect(notified()).toBe(2 * last);
    });

    it("keeps the sub-lists lists of their own that share the records", () => {
      const { data } = loaded(27, 23);
      // Identity is what counts here. A page is a slice, so its array is new, but its records are
      // the ones in `entries`; a mark made from a page therefore holds the file's own record.
      expect(data.ballot(LISTS).subList).not.toBe(data.ballot(LISTS).entries);
      expect(data.ballot(LISTS).subList[0]).toBe(data.ballot(LISTS).entries[0]);
      expect(data.ballot(PAIRS).subList).not.toBe(data.ballot(PAIRS).entries);
      expect(data.ballot(PAIRS).subList[0]).toBe(data.ballot(PAIRS).entries[0]);
    });

    it("a shorter list loaded on a later page shows its last page", () => {
      const { data } = loaded(40, 30);
      data.nextPageOf(LISTS);
      data.nextPageOf(LISTS);
      data.nextPageOf(LISTS);
      data.nextPageOf(PAIRS);
      data.nextPageOf(PAIRS);
      // The lists stand on page 3 of 0 to 3 and the pairs on page 2 of 0 to 2. Fourteen lists end
      // at page 1, so the page becomes min(3, 1) = 1, showing entry 14 alone; five pairs fit on
      // page 0. Without that bound the slice would start past the end and the page would be empty.
      loadLists(data, parties(14));
      loadPairs(data, pairs(5));
      expect(data.ballot(LISTS).page).toBe(1);
      expect(numbers(data.ballot(LISTS).subList)).toEqual([14]);
      expect(data.ballot(LISTS).isFinalPage).toBe(true);
      expect(data.ballot(PAIRS).page).toBe(0);
      expect(numbers(data.ballot(PAIRS).subList)).toEqual(range(1, 5));
    });
  });

  describe("the vote type", () => {
    // Assigning the type already held takes it back to -1, as the second row shows; any other
    // assignment here replaces it.
    it.each([
      { before: -1, assigned: 0, after: 0 },
      { before: 1, assigned: 1, after: -1 },
      { before: 1, assigned: 2, after: 2 },
      { before: 2, assigned: 0, after: 0 },
    ])("assigning $assigned while $before makes it $after", ({ before, assigned, after }) => {
      const data = new Data();
      if (before !== -1) data.selectedVoteType = before;
      // The listener comes after the preparatory assignment, so it counts the tested one alone,
      // which notifies once even when it only takes the choice back.
      const listener = vi.fn();
      data.subscribe(listener);
      data.selectedVoteType = assigned;
      expect(data.selectedVoteType).toBe(after);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it.each([
      { type: 0, text: "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ" },
      { type: 1, text: "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ" },
      { type: 2, text: "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ" },
      { type: -1, text: "" },
    ])("names type $type for the confirmation", ({ type, text }) => {
      const data = new Data();
      if (type !== -1) data.selectedVoteType = type;
      expect(data.selectedButtonText).toBe(text);
    });
  });

  describe("marks", () => {
    it("marks a party by its position on the current page and forgets the preference", () => {
      const { data, notified } = loaded(27);
      data.nextPageOf(LISTS);
      // Positions count from the top of the page shown: page 1 starts at index 13, so position 2
      // is index 15, which is party 16.
      data.select(LISTS, 2);
      expect(data.ballot(LISTS).markedEntry?.number).toBe(16);
      data.selectCandidate(LISTS, 1);
      // The second candidate of party 16.
      expect(data.ballot(LISTS).markedCandidate?.number).toBe(1161);
      expect(data.ballot(LISTS).candidates).toBe(data.ballot(LISTS).markedEntry?.people);
      // Selecting the marked party again does not unmark it, unlike the vote type; it only drops
      // the preference.
      data.select(LISTS, 2);
      expect(data.ballot(LISTS).markedEntry?.number).toBe(16);
      expect(data.ballot(LISTS).markedCandidate).toBeNull();
      // One page move, two selections of a party and one of a candidate.
      expect(notified()).toBe(4);
    });

    it("tells marked entries and circles apart by number, twins together", () => {
      const data = new Data();
      // Two parties share number 5, and number 7 occurs twice within the first of them, so that
      // comparing by identity and comparing by number would give different results.
      const twin = new PoliticalParty(5, "Б", [new Person(7, "В")]);
      const party = new PoliticalParty(5, "А", [
        new Person(7, "Г"),
        new Person(8, "Д"),
        new Person(7, "Е"),
      ]);
      loadLists(data, [party, twin, new PoliticalParty(6, "Ж", [])], 4);
      loadPairs(data, pairs(3));
      // Each circle is written as two digits, enabled then selected: "10" can be marked but is
      // not, "11" is marked, "00" has no candidate behind it.
      const circles = () =>
        [0, 1, 2, 3].map(
          (i) =>
            `${+data.ballot(LISTS).isCandidateEnabled(i)}${+data.ballot(LISTS).isCandidateSelected(i)}`,
        );
      expect(circles()).toEqual(["00", "00", "00", "00"]);
      data.select(LISTS, 0);
      expect(data.ballot(LISTS).entries.map((p) => data.ballot(LISTS).isMarked(p))).toEqual([
        true,
        true,
        false,
      ]);
      // The marked party has three candidates for four circles, so the last one stays disabled.
      expect(circles()).toEqual(["10", "10", "10", "00"]);
      data.selectCandidate(LISTS, 2);
      // Circle 2 was marked, but its candidate has number 7, as has the one at circle 0, so both
      // show as selected.
      expect(circles()).toEqual(["11", "10", "11", "00"]);
      data.select(LISTS, 1);
      // The candidates come from the marked record itself: although the twins look marked
      // together, the second has one candidate, so one circle is enabled, and the earlier
      // preference is gone.
      expect(circles()).toEqual(["10", "00", "00", "00"]);
      data.select(PAIRS, 1);
      expect(data.ballot(PAIRS).entries.map((p) => data.ballot(PAIRS).isMarked(p))).toEqual([
        false,
        true,
        false,
      ]);
    });

    it("ignores a preference while no party is marked, without notifying", () => {
      const { data, notified } = loaded();
      // The ballot answers false when no entry is marked, and the store must then stay silent.
      data.selectCandidate(LISTS, 0);
      expect(data.ballot(LISTS).markedCandidate).toBeNull();
      expect(notified()).toBe(0);
    });

    it("keeps the marks when the page changes", () => {
      const { data } = loaded(27, 23);
      data.select(LISTS, 0);
      data.selectCandidate(LISTS, 0);
      data.select(PAIRS, 12);
      data.nextPageOf(LISTS);
      data.nextPageOf(PAIRS);
      expect(data.ballot(LISTS).markedEntry?.number).toBe(1);
      expect(data.ballot(LISTS).markedCandidate?.number).toBe(1010);
      expect(data.ballot(PAIRS).markedEntry?.number).toBe(13);
      // The mark is a record, not a position, so turning the page left 13 marked. On page 1
      // position 0 is pair 14, which now replaces it.
      data.select(PAIRS, 0);
      expect(data.ballot(PAIRS).markedEntry?.number).toBe(14);
    });
  });

  it("clearVote forgets the vote and goes back to the first pages, keeping the data", () => {
    const { data, notified } = loaded(27, 23);
    data.setGate(true);
    // Loaded again with the same records to give both ballots settings and gate numbers that
    // differ from the defaults; otherwise a clearing that reset them could pass unnoticed.
    loadLists(data, data.ballot(LISTS).entries as PoliticalParty[], 30, 5);
    loadPairs(data, data.ballot(PAIRS).entries as President[], 7);
    const loadedParties = data.ballot(LISTS).entries;
    const loadedPairs = data.ballot(PAIRS).entries;
    data.selectedVoteType = 0;
    data.nextPageOf(LISTS);
    data.nextPageOf(LISTS);
    data.select(LISTS, 0);
    data.selectCandidate(LISTS, 1);
    data.nextPageOf(PAIRS);
    data.select(PAIRS, 3);
    // The loads and steps above have notified already, so the count is compared with this one; how
    // often clearing notifies is left open.
    const before = notified();
    data.clearVote();
    expect(notified()).toBeGreaterThan(before);
    expect(data).toMatchObject({ selectedVoteType: -1, cheatEnabled: true });
    // The circles, the gate number and the gate's switch come with the files, not with the voter,
    // so they must outlast the vote.
    expect(data.ballot(LISTS)).toMatchObject({
      marked: null,
      markedCandidate: null,
      page: 0,
      settings: { circles: 30 },
      cheatNumber: 5,
    });
    expect(data.ballot(PAIRS)).toMatchObject({ marked: null, page: 0, cheatNumber: 7 });
    expect(data.ballot(LISTS).entries).toBe(loadedParties);
    expect(data.ballot(PAIRS).entries).toBe(loadedPairs);
    // Going back to page 0 has to cut the page anew as well, or the entries of the page left
    // behind would still show.
    expect(numbers(data.ballot(LISTS).subList)).toEqual(range(1, 13));
    expect(numbers(data.ballot(PAIRS).subList)).toEqual(range(1, 13));
  });

  it("clearVote on the welcome's start before the ballots' module has come forgets the type and makes no ballot", async () => {
    // The next import then evaluates the store's module again, without the ballot class handed
    // over at the top of this file.
    vi.resetModules();
    const fresh = await import("./data");
    const data = new fresh.Data();
    data.selectedVoteType = 2;
    // Clearing must not reach for the ballots here, since making them without a class throws, as
    // the check on `data.ballots` shows.
    data.clearVote();
    expect(data.selectedVoteType).toBe(-1);
    expect(() => data.ballots).toThrow(/no ballot class/);
    // Once the module has come, the store's ballots are made, empty and on their first page.
    fresh.makeBallotsWith(Ballot);
    // The failed read above must not stick: the same store makes its ballots once the class is
    // there.
    expect(data.ballots.map((ballot) => [ballot.entries.length, ballot.page])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  describe("loading", () => {
    it("notifies for each hand-over and pages the list on the current page", () => {
      const data = new Data();
      const listener = vi.fn();
      data.subscribe(listener);
      // Circles, gate and gate number arrive ahead of the lists, so the ballot still has no
      // entries after this step.
      named.setPartiesData(data, 16, true, 3);
      expect(named.numberPeople(data)).toBe(16);
      expect(data.cheatEnabled).toBe(true);
      expect(data.ballot(LISTS).cheatNumber).toBe(3);
      expect(data.ballot(LISTS).entries).toEqual([]);
      named.loadParties(data, parties(5));
      expect(numbers(data.ballot(LISTS).subList)).toEqual(range(1, 5));
      // Handing over the lists must keep the 16 circles set before them.
      expect(named.numberPeople(data)).toBe(16);
      named.loadPresidents(data, pairs(20), 9);
      expect(data.ballot(PAIRS).cheatNumber).toBe(9);
      expect(numbers(data.ballot(PAIRS).subList)).toEqual(range(1, 13));
      // Three hand-overs, three notifications. None of them ends the loading, which takes the
      // separate call below and notifies once more.
      expect(listener).toHaveBeenCalledTimes(3);
      expect(data.loadEnded).toBe(false);
      data.endLoad();
      expect(data.loadEnded).toBe(true);
      expect(listener).toHaveBeenCalledTimes(4);
    });
  });

  describe("the forward gate", () => {
    // Both ballots have gate number 5. With the gate on, entry 5 opens and entry 7 does not; with
    // it off either opens. The last row shows that an unmarked ballot holds even with the gate
    // off.
    it.each([
      { cheatEnabled: false, marked: 7, opens: true },
      { cheatEnabled: false, marked: 5, opens: true },
      { cheatEnabled: true, marked: 7, opens: false },
      { cheatEnabled: true, marked: 5, opens: true },
      { cheatEnabled: true, marked: null, opens: false },
      { cheatEnabled: false, marked: null, opens: false },
    ])(
      "gate $cheatEnabled with entry $marked marked: moves on $opens",
      ({ cheatEnabled, marked, opens }) => {
        const data = new Data();
        // The switch is the store's, shared by its ballots, so the two loads that follow have to
        // leave it as it was set.
        data.setGate(cheatEnabled);
        loadLists(data, parties(13), 24, 5);
        loadPairs(data, pairs(13), 5);
        if (marked !== null) {
          // Numbers run from 1 and the 13 entries fill a single page, so the position is the
          // number less one.
          data.select(LISTS, marked - 1);
          data.select(PAIRS, marked - 1);
        }
        expect(data.canLeave(LISTS)).toBe(opens);
        expect(data.canLeave(PAIRS)).toBe(opens);
      },
    );

    it("tests each ballot against its own gate number, and entries by number", () => {
      const data = new Data();
      data.setGate(true);
      const twins = [new PoliticalParty(5, "А", []), new PoliticalParty(5, "Б", [])];
      loadLists(data, twins, 24, 5);
      loadPairs(data, pairs(13), 8);
      data.select(LISTS, 1);
      // Position 4 is pair 5, which is the gate number of the lists but not of the pairs, whose
      // number is 8; position 7 opens it. The second twin opens the lists because it shares number
      // 5.
      data.select(PAIRS, 4);
      expect(data.canLeave(LISTS)).toBe(true);
      expect(data.canLeave(PAIRS)).toBe(false);
      data.select(PAIRS, 7);
      expect(data.canLeave(PAIRS)).toBe(true);
    });
  });

  describe("an election of other contests", () => {
    // The order of the contests gives the indexes used below: mayor 0, council 1, district 2. The
    // district has no "Не подкрепям никого", so its last position is an ordinary candidate.
    const LOCAL: Election = {
      day: "Избори 24.10.2027",
      contests: [
        { id: "mayor", kind: "candidates", file: "m.json", title: "Кмет", noneOfTheAbove: true },
        { id: "council", kind: "lists", file: "c.json", title: "Съвет", noneOfTheAbove: true },
        {
          id: "district",
          kind: "candidates",
          file: "d.json",
          title: "Район",
          noneOfTheAbove: false,
        },
      ],
      voteTypes: [
        { text: "ВСИЧКИ", contests: ["mayor", "council", "district"] },
        { text: "КМЕТ", contests: ["mayor"], receipt: "Една разписка." },
      ],
      described: true,
    };
    const candidates = (count: number) =>
      Array.from(
        { length: count },
        (_, i) => new Candidate(i + 1, `Комитет ${i + 1}`, `Име ${i + 1}`),
      );

    function local() {
      const data = new Data(LOCAL);
      // Fourteen candidates and "Не подкрепям никого" make 15 paged entries: page 1 shows
      // candidate 14 at position 0 and the extra entry at position 1.
      data.loadBallot(0, { entries: candidates(14), cheatNumber: 2 });
      data.loadBallot(1, { entries: parties(3), cheatNumber: 1, settings: { circles: 33 } });
      data.loadBallot(2, { entries: candidates(4), cheatNumber: 4 });
      return data;
    }

    it("keeps one ballot per contest; the parliamentary names act on the first ballot of lists", () => {
      const data = local();
      expect(data.buttonTypes).toEqual(["ВСИЧКИ", "КМЕТ"]);
      expect(data.ballots.map((ballot) => ballot.entries.length)).toEqual([14, 3, 4]);
      expect(named.numberPeople(data)).toBe(33);
      expect(named.cheatNumber(data)).toBe(1);
      // The three lists take positions 0 to 2 on a page that is also the final one, so position 3
      // is "Не подкрепям никого". That is a mark but not a party, hence the null below.
      named.selectParty(data, 3);
      expect(data.ballot(1).isNoneOfTheAboveMarked).toBe(true);
      expect(named.selectedParty(data)).toBeNull();
      named.selectParty(data, 1);
      named.selectPerson(data, 0);
      expect(data.ballot(1).markedCandidate?.number).toBe(1020);
      // No pairs contest: the presidential names act on a ballot of no contest.
      expect(named.presidents(data)).toEqual([]);
      expect(named.selectedPresident(data)).toBeNull();
      data.nextPageOf(0);
      data.select(0, 0);
      data.select(2, 3);
      // The council still has party 2 from the named step above: marking one ballot leaves the
      // others alone.
      expect(data.ballots.map((ballot) => ballot.markedEntry?.number)).toEqual([14, 2, 4]);
    });

    // The marks are positions over the whole ballot, and the gate numbers are 2, 1 and 4.
    // Positions 1, 0 and 3 hit all three; 0, 1 and 2 miss all three. "Не подкрепям никого" has no
    // number, so it can pass only while the gate is off.
    it.each([
      { gate: false, marks: [1, 0, 0], leaves: [true, true, true] },
      { gate: true, marks: [1, 0, 3], leaves: [true, true, true] },
      { gate: true, marks: [0, 1, 2], leaves: [false, false, false] },
      // "Не подкрепям никого": the 15th entry of the mayor's, the 4th of the council's.
      { gate: true, marks: [14, 3, 3], leaves: [false, false, true] },
      { gate: false, marks: [14, 3, 3], leaves: [true, true, true] },
    ])("one gate switch, each ballot its own number: $marks", ({ gate, marks, leaves }) => {
      const data = local();
      data.setGate(gate);
      marks.forEach((index, contest) => {
        if (index >= 13) {
          // Position 14 becomes position 1 of the second page, just past its single candidate,
          // which is where "Не подкрепям никого" is marked.
          data.nextPageOf(contest);
          data.select(contest, index - 13);
        } else data.select(contest, index);
      });
      expect([0, 1, 2].map((contest) => data.canLeave(contest))).toEqual(leaves);
    });

    it("casting the vote remembers its type for the receipt and clears every ballot", () => {
      const data = local();
      data.selectedVoteType = 1;
      data.nextPageOf(0);
      data.select(0, 0);
      data.select(2, 1);
      data.castVote();
      // The cast type is kept apart from the selected one, which is back at -1 by now, so the
      // receipt can still find its text.
      expect(LOCAL.voteTypes[data.castVoteType]?.receipt).toBe("Една разписка.");
      expect(data.selectedVoteType).toBe(-1);
      expect(data.ballots.map((ballot) => [ballot.marked, ballot.page])).toEqual([
        [null, 0],
        [null, 0],
        [null, 0],
      ]);
      expect(data.ballots.map((ballot) => ballot.entries.length)).toEqual([14, 3, 4]);
    });
  });

  describe("the presidential and the parliamentary ballot under their own names", () => {
    /** A store on later pages, with marks on both ballots and a vote type. */
    function marked() {
      // Thirty lists make three pages and the store stands on the middle one, so a step either way
      // moves. The pairs stay on the first of two, where a step back is refused.
      const store = loaded(30, 23);
      const { data } = store;
      data.selectedVoteType = 0;
      data.nextPageOf(LISTS);
      data.select(LISTS, 1);
      data.selectCandidate(LISTS, 1);
      data.select(PAIRS, 2);
      return store;
    }
    const L = (data: Data) => data.ballot(LISTS);
    const P = (data: Data) => data.ballot(PAIRS);

    it.each<[string, (data: Data) => unknown, (data: Data) => unknown]>([
      ["parties", named.parties, (d) => L(d).entries],
      ["partiesSubList", named.partiesSubList, (d) => L(d).subList],
      ["page", named.page, (d) => L(d).page],
      ["numberPeople", named.numberPeople, () => 24],
      ["cheatNumber", named.cheatNumber, (d) => L(d).cheatNumber],
      ["selectedParty", named.selectedParty, (d) => L(d).markedEntry],
      ["selectedPerson", named.selectedPerson, (d) => L(d).markedCandidate],
      ["people", named.people, (d) => L(d).candidates],
      ["isFirstPage", named.isFirstPage, (d) => L(d).isFirstPage],
      ["isFinalPage", named.isFinalPage, (d) => L(d).isFinalPage],
      ["presidents", named.presidents, (d) => P(d).entries],
      ["presidentsSubList", named.presidentsSubList, (d) => P(d).subList],
      ["presidentPage", named.presidentPage, (d) => P(d).page],
      ["presidentCheatNumber", named.presidentCheatNumber, (d) => P(d).cheatNumber],
      ["selectedPresident", named.selectedPresident, (d) => P(d).markedEntry],
      ["isFirstPagePresident", named.isFirstPagePresident, (d) => P(d).isFirstPage],
      ["isFinalPagePresident", named.isFinalPagePresident, (d) => P(d).isFinalPage],
    ])("%s reads its ballot", (_, read, step) => {
      const { data } = marked();
      // Identity again: a reader that returned a copy of a list would fail here even with equal
      // contents.
      expect(read(data)).toBe(step(data));
    });

    it.each<[string, (data: Data) => void, (data: Data) => void]>([
      ["selectParty", (d) => named.selectParty(d, 4), (d) => d.select(LISTS, 4)],
      ["selectPerson", (d) => named.selectPerson(d, 0), (d) => d.selectCandidate(LISTS, 0)],
      ["selectPresident", (d) => named.selectPresident(d, 5), (d) => d.select(PAIRS, 5)],
      ["nextPage", named.nextPage, (d) => d.nextPageOf(LISTS)],
      ["prevPage", named.prevPage, (d) => d.prevPageOf(LISTS)],
      ["nextPagePresident", named.nextPagePresident, (d) => d.nextPageOf(PAIRS)],
      ["prevPagePresident", named.prevPagePresident, (d) => d.prevPageOf(PAIRS)],
    ])("%s acts on its ballot as the step by contest does", (_, act, step) => {
      // Two stores built alike, one for each way of acting, so neither step sees the other's
      // effect. Their records are separate objects, so the states are compared by content, and
      // equal counts show that both ways notify alike.
      const [one, other] = [marked(), marked()];
      act(one.data);
      step(other.data);
      const state = (d: Data) => d.ballots.map((b) => [b.page, b.marked, b.markedCandidate]);
      expect(state(one.data)).toEqual(state(other.data));
      expect(one.notified()).toBe(other.notified());
    });
  });
});
