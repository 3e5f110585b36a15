/*
 * Gives reads and writes on the store by the name of a ballot instead of a contest's index. Every
 * call looks up the first contest of its kind in the current election, so nothing here holds state
 * of its own or goes stale when the election changes. Reads go through `lists` or `pairs` to the
 * ballot; selections, page turns and loads pass the contest's index to the store.
 */
import { Ballot } from "./ballot";
import type { AnyBallot, Data } from "./data";
import { firstContestOf } from "./election";
import type { ListsSettings } from "./kinds/lists";
import type { Person, PoliticalParty } from "./political_party";
import type { President } from "./president";

// The presidential and the parliamentary ballot under their own names: the first ballot of pairs
// and the first of lists, each a thin step over the store's operations by contest. An election
// without one of them gets an empty ballot of no contest in its place.

const NO_BALLOT: AnyBallot = new Ballot();

function contestOf(data: Data, kind: "pairs" | "lists"): number {
  return firstContestOf(data.election, kind);
}

function lists(data: Data): Ballot<PoliticalParty, ListsSettings> {
  // The cast holds because the index was looked up by the kind "lists". `NO_BALLOT` is one object
  // shared by all such reads, so it must not be written to.
  return (data.ballots[contestOf(data, "lists")] ?? NO_BALLOT) as Ballot<
    PoliticalParty,
    ListsSettings
  >;
}

function pairs(data: Data): Ballot<President> {
  return (data.ballots[contestOf(data, "pairs")] ?? NO_BALLOT) as Ballot<President>;
}

export const parties = (data: Data) => lists(data).entries;
export const partiesSubList = (data: Data) => lists(data).subList;
export const page = (data: Data) => lists(data).page;
/**
 * A ballot without settings, such as the empty one, counts as having 0 circles.
 */
export const numberPeople = (data: Data) => lists(data).settings?.circles ?? 0;
export const cheatNumber = (data: Data) => lists(data).cheatNumber;
export const selectedParty = (data: Data) => lists(data).markedEntry;
export const selectedPerson = (data: Data): Person | null => lists(data).markedCandidate;
export const people = (data: Data) => lists(data).candidates;
export const isFirstPage = (data: Data) => lists(data).isFirstPage;
export const isFinalPage = (data: Data) => lists(data).isFinalPage;
export const presidents = (data: Data) => pairs(data).entries;
export const presidentsSubList = (data: Data) => pairs(data).subList;
export const presidentPage = (data: Data) => pairs(data).page;
export const presidentCheatNumber = (data: Data) => pairs(data).cheatNumber;
export const selectedPresident = (data: Data) => pairs(data).markedEntry;
export const isFirstPagePresident = (data: Data) => pairs(data).isFirstPage;
export const isFinalPagePresident = (data: Data) => pairs(data).isFinalPage;

export const selectParty = (data: Data, index: number) =>
  data.select(contestOf(data, "lists"), index);
export const selectPerson = (data: Data, index: number) =>
  data.selectCandidate(contestOf(data, "lists"), index);
export const selectPresident = (data: Data, index: number) =>
  data.select(contestOf(data, "pairs"), index);
export const nextPage = (data: Data) => data.nextPageOf(contestOf(data, "lists"));
export const prevPage = (data: Data) => data.prevPageOf(contestOf(data, "lists"));
export const nextPagePresident = (data: Data) => data.nextPageOf(contestOf(data, "pairs"));
export const prevPagePresident = (data: Data) => data.prevPageOf(contestOf(data, "pairs"));

/** The parliamentary ballot's settings, before its lists: the gate's switch is the day's. */
export function setPartiesData(
  data: Data,
  numberPeople: number,
  cheatEnabled: boolean,
  cheatNumber: number,
): void {
  // The switch is set on the store itself, not passed with the ballot's content.
  data.cheatEnabled = cheatEnabled;
  const settings: ListsSettings = { circles: numberPeople };
  // `parties(data)` is read before the load, so lists loaded earlier go back in with the new
  // settings.
  data.loadBallot(contestOf(data, "lists"), { entries: parties(data), cheatNumber, settings });
}

export function loadParties(data: Data, list: readonly PoliticalParty[]): void {
  // The counterpart of `setPartiesData`: it changes the lists and passes the present cheat number
  // and circles on. Leaving either out would drop it from the content loaded.
  const { cheatNumber, settings } = lists(data);
  data.loadBallot(contestOf(data, "lists"), { entries: list, cheatNumber, settings });
}

/**
 * Takes its cheat number from the caller, as pairs have no separate step for settings.
 */
export function loadPresidents(data: Data, list: readonly President[], cheatNumber: number): void {
  data.loadBallot(contestOf(data, "pairs"), { entries: list, cheatNumber });
}
