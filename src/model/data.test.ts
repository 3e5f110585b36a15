import { describe, expect, it, vi } from "vitest";
import { makePairs, makeParties } from "../../fixtures/ballot_files";
import { Candidate } from "./candidate";
import { Data } from "./data";
import type { Election } from "./election";
import { Person, PoliticalParty } from "./political_party";
import { President } from "./president";

/** The records the start-up load would make of the fixtures: two candidates a party. */
function parties(count: number): PoliticalParty[] {
  return makeParties(count, () => 2).map((party) => PoliticalParty.fromJson(party));
}

function pairs(count: number): President[] {
  return makePairs(count).map((pair) => President.fromJson(pair));
}

/** A store with data loaded, and a counter of its notifications from then on. */
function loaded(partyCount = 27, pairCount = 23) {
  const data = new Data();
  data.setPartiesData(24, false, -1);
  data.loadParties(parties(partyCount));
  data.loadPresidents(pairs(pairCount), -1);
  const listener = vi.fn();
  data.subscribe(listener);
  return { data, notified: () => listener.mock.calls.length };
}

const numbers = (list: readonly { number: number }[]) => list.map((entry) => entry.number);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("Data", () => {
  it("starts empty, with nothing chosen", () => {
    const data = new Data();
    expect(data).toMatchObject({
      parties: [],
      numberPeople: 0,
      cheatEnabled: false,
      cheatNumber: -1,
      partiesSubList: [],
      page: 0,
      selectedParty: null,
      selectedPerson: null,
      selectedVoteType: -1,
      presidents: [],
      presidentCheatNumber: -1,
      presidentsSubList: [],
      presidentPage: 0,
      selectedPresident: null,
      loadEnded: false,
    });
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
        load: (count: number) => loaded(count, 23),
        shown: (data: Data) => numbers(data.partiesSubList),
        page: (data: Data) => data.page,
        isFirst: (data: Data) => data.isFirstPage,
        isFinal: (data: Data) => data.isFinalPage,
        next: (data: Data) => data.nextPage(),
        prev: (data: Data) => data.prevPage(),
      },
      {
        ballot: "pairs",
        load: (count: number) => loaded(27, count),
        shown: (data: Data) => numbers(data.presidentsSubList),
        page: (data: Data) => data.presidentPage,
        isFirst: (data: Data) => data.isFirstPagePresident,
        isFinal: (data: Data) => data.isFinalPagePresident,
        next: (data: Data) => data.nextPagePresident(),
        prev: (data: Data) => data.prevPagePresident(),
      },
    ];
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
      c.prev(data);
      expect(notified()).toBe(0);
      for (let index = 1; index <= last; index++) {
        c.next(data);
        expectPage(index);
        expect(notified()).toBe(index);
      }
      c.next(data);
      expectPage(last);
      expect(notified()).toBe(last);
      for (let index = last - 1; index >= 0; index--) {
        c.prev(data);
        expectPage(index);
      }
      expect(notified()).toBe(2 * last);
    });

    it("keeps the sub-lists lists of their own that share the records", () => {
      const { data } = loaded(27, 23);
      expect(data.partiesSubList).not.toBe(data.parties);
      expect(data.partiesSubList[0]).toBe(data.parties[0]);
      expect(data.presidentsSubList).not.toBe(data.presidents);
      expect(data.presidentsSubList[0]).toBe(data.presidents[0]);
    });

    it("a shorter list loaded on a later page shows its last page", () => {
      const { data } = loaded(40, 30);
      data.nextPage();
      data.nextPage();
      data.nextPage();
      data.nextPagePresident();
      data.nextPagePresident();
      data.loadParties(parties(14));
      data.loadPresidents(pairs(5), -1);
      expect(data.page).toBe(1);
      expect(numbers(data.partiesSubList)).toEqual([14]);
      expect(data.isFinalPage).toBe(true);
      expect(data.presidentPage).toBe(0);
      expect(numbers(data.presidentsSubList)).toEqual(range(1, 5));
    });
  });

  describe("the vote type", () => {
    it.each([
      { before: -1, assigned: 0, after: 0 },
      { before: 1, assigned: 1, after: -1 },
      { before: 1, assigned: 2, after: 2 },
      { before: 2, assigned: 0, after: 0 },
    ])("assigning $assigned while $before makes it $after", ({ before, assigned, after }) => {
      const data = new Data();
      if (before !== -1) data.selectedVoteType = before;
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
      data.nextPage();
      data.selectParty(2);
      expect(data.selectedParty?.number).toBe(16);
      data.selectPerson(1);
      // The second candidate of party 16.
      expect(data.selectedPerson?.number).toBe(1161);
      expect(data.people).toBe(data.selectedParty?.people);
      data.selectParty(2);
      expect(data.selectedParty?.number).toBe(16);
      expect(data.selectedPerson).toBeNull();
      expect(notified()).toBe(4);
    });

    it("tells marked entries and circles apart by number, twins together", () => {
      const data = new Data();
      data.setPartiesData(4, false, -1);
      const twin = new PoliticalParty(5, "Б", [new Person(7, "В")]);
      const party = new PoliticalParty(5, "А", [
        new Person(7, "Г"),
        new Person(8, "Д"),
        new Person(7, "Е"),
      ]);
      data.loadParties([party, twin, new PoliticalParty(6, "Ж", [])]);
      data.loadPresidents(pairs(3), -1);
      const circles = () =>
        [0, 1, 2, 3].map((i) => `${+data.isPreferenceEnabled(i)}${+data.isPreferenceSelected(i)}`);
      expect(circles()).toEqual(["00", "00", "00", "00"]);
      data.selectParty(0);
      expect(data.parties.map((p) => data.isMarkedParty(p))).toEqual([true, true, false]);
      expect(circles()).toEqual(["10", "10", "10", "00"]);
      data.selectPerson(2);
      expect(circles()).toEqual(["11", "10", "11", "00"]);
      data.selectParty(1);
      expect(circles()).toEqual(["10", "00", "00", "00"]);
      data.selectPresident(1);
      expect(data.presidents.map((p) => data.isMarkedPresident(p))).toEqual([false, true, false]);
    });

    it("ignores a preference while no party is marked, without notifying", () => {
      const { data, notified } = loaded();
      data.selectPerson(0);
      expect(data.selectedPerson).toBeNull();
      expect(notified()).toBe(0);
    });

    it("keeps the marks when the page changes", () => {
      const { data } = loaded(27, 23);
      data.selectParty(0);
      data.selectPerson(0);
      data.selectPresident(12);
      data.nextPage();
      data.nextPagePresident();
      expect(data.selectedParty?.number).toBe(1);
      expect(data.selectedPerson?.number).toBe(1010);
      expect(data.selectedPresident?.number).toBe(13);
      data.selectPresident(0);
      expect(data.selectedPresident?.number).toBe(14);
    });
  });

  it("clearVote forgets the vote and goes back to the first pages, keeping the data", () => {
    const { data, notified } = loaded(27, 23);
    data.setPartiesData(30, true, 5);
    data.loadPresidents(data.presidents, 7);
    const loadedParties = data.parties;
    const loadedPairs = data.presidents;
    data.selectedVoteType = 0;
    data.nextPage();
    data.nextPage();
    data.selectParty(0);
    data.selectPerson(1);
    data.nextPagePresident();
    data.selectPresident(3);
    const before = notified();
    data.clearVote();
    expect(notified()).toBeGreaterThan(before);
    expect(data).toMatchObject({
      selectedParty: null,
      selectedPerson: null,
      selectedPresident: null,
      selectedVoteType: -1,
      page: 0,
      presidentPage: 0,
      numberPeople: 30,
      cheatEnabled: true,
      cheatNumber: 5,
      presidentCheatNumber: 7,
    });
    expect(data.parties).toBe(loadedParties);
    expect(data.presidents).toBe(loadedPairs);
    expect(numbers(data.partiesSubList)).toEqual(range(1, 13));
    expect(numbers(data.presidentsSubList)).toEqual(range(1, 13));
  });

  describe("loading", () => {
    it("notifies for each hand-over and pages the list on the current page", () => {
      const data = new Data();
      const listener = vi.fn();
      data.subscribe(listener);
      data.setPartiesData(16, true, 3);
      expect(data).toMatchObject({ numberPeople: 16, cheatEnabled: true, cheatNumber: 3 });
      expect(data.parties).toEqual([]);
      data.loadParties(parties(5));
      expect(numbers(data.partiesSubList)).toEqual(range(1, 5));
      data.loadPresidents(pairs(20), 9);
      expect(data.presidentCheatNumber).toBe(9);
      expect(numbers(data.presidentsSubList)).toEqual(range(1, 13));
      expect(listener).toHaveBeenCalledTimes(3);
      expect(data.loadEnded).toBe(false);
      data.endLoad();
      expect(data.loadEnded).toBe(true);
      expect(listener).toHaveBeenCalledTimes(4);
    });
  });

  describe("the forward gate", () => {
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
        data.setPartiesData(24, cheatEnabled, 5);
        data.loadParties(parties(13));
        data.loadPresidents(pairs(13), 5);
        if (marked !== null) {
          data.selectParty(marked - 1);
          data.selectPresident(marked - 1);
        }
        expect(data.canLeaveVote).toBe(opens);
        expect(data.canLeavePresidentVote).toBe(opens);
      },
    );

    it("tests each ballot against its own gate number, and entries by number", () => {
      const data = new Data();
      data.setPartiesData(24, true, 5);
      const twins = [new PoliticalParty(5, "А", []), new PoliticalParty(5, "Б", [])];
      data.loadParties(twins);
      data.loadPresidents(pairs(13), 8);
      data.selectParty(1);
      data.selectPresident(4);
      expect(data.canLeaveVote).toBe(true);
      expect(data.canLeavePresidentVote).toBe(false);
      data.selectPresident(7);
      expect(data.canLeavePresidentVote).toBe(true);
    });
  });

  describe("an election of other contests", () => {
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
      data.loadBallot(0, candidates(14), 2);
      data.loadBallot(1, parties(3), 1, 33);
      data.loadBallot(2, candidates(4), 4);
      return data;
    }

    it("keeps one ballot per contest; the parliamentary names act on the first ballot of lists", () => {
      const data = local();
      expect(data.buttonTypes).toEqual(["ВСИЧКИ", "КМЕТ"]);
      expect(data.ballots.map((ballot) => ballot.entries.length)).toEqual([14, 3, 4]);
      expect(data.numberPeople).toBe(33);
      expect(data.cheatNumber).toBe(1);
      data.selectParty(3);
      expect(data.ballot(1).isNoneOfTheAboveMarked).toBe(true);
      expect(data.selectedParty).toBeNull();
      data.selectParty(1);
      data.selectPerson(0);
      expect(data.ballot(1).markedCandidate?.number).toBe(1020);
      // No pairs contest: the presidential names act on a ballot of no contest.
      expect(data.presidents).toEqual([]);
      data.nextPageOf(0);
      data.select(0, 0);
      data.select(2, 3);
      expect(data.ballots.map((ballot) => ballot.markedEntry?.number)).toEqual([14, 2, 4]);
    });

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
});
