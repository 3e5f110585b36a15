/*
 * Checks which notes loadNotes gives each file of an election when some files are broken. The rows
 * cover the built-in election, where one broken file affects what is shown of the other, and a
 * described one, where each broken file has a note of its own.
 */
import { describe, expect, it } from "vitest";
import { type Contest, ELECTION_14_11_2021, type Election } from "../src/model/election";
import { loadNotes } from "./load_notes";

/**
 * The file name comes from the id, so "mayor" is matched by "mayor.json" in a row's broken list.
 */
const contest = (id: string, kind: Contest["kind"], title: string): Contest => ({
  id,
  kind,
  file: `${id}.json`,
  title,
  noneOfTheAbove: false,
});

/**
 * The lists contest stands second on purpose of the check: the gate note must follow the kind
 * "lists", not the first place in the array.
 */
const LOCAL: Election = {
  day: "Избори 2027",
  contests: [
    contest("mayor", "candidates", "Избори за кмет"),
    contest("council", "lists", "Избори за общински съветници"),
  ],
  voteTypes: [],
  described: true,
};

describe("loadNotes", () => {
  it.each([
    {
      election: ELECTION_14_11_2021,
      broken: [],
      notes: { "data_12.json": [], "presidents.json": [] },
    },
    {
      election: ELECTION_14_11_2021,
      broken: ["data_12.json"],
      notes: {
        "data_12.json": ["the app shows no ballot at all while this file is broken"],
        "presidents.json": [
          "the app shows no pairs while data_12.json is broken: it reads that first",
        ],
      },
    },
    {
      election: ELECTION_14_11_2021,
      broken: ["presidents.json"],
      notes: {
        "data_12.json": [],
        "presidents.json": ["the app shows the party lists and no pairs while this file is broken"],
      },
    },
    {
      election: ELECTION_14_11_2021,
      broken: ["data_12.json", "presidents.json"],
      notes: {
        "data_12.json": ["the app shows no ballot at all while this file is broken"],
        "presidents.json": [],
      },
    },
    {
      election: LOCAL,
      broken: ["mayor.json", "council.json"],
      notes: {
        "mayor.json": [
          'the app shows the ballot "Избори за кмет" with no candidates while this file is broken; the other ballots load',
        ],
        "council.json": [
          'the app shows the ballot "Избори за общински съветници" with no party lists while this file is broken, and the gate of every ballot stays off; the other ballots load',
        ],
      },
    },
  ])("$broken broken", ({ election, broken, notes }) => {
    const noted = loadNotes(election, broken);
    // A file without notes has no entry in the map, so it is read as an empty array; each row must
    // therefore name every contest's file, also the unaffected ones.
    const files = election.contests.map((c) => [c.file, noted.get(c.file) ?? []]);
    expect(Object.fromEntries(files)).toEqual(notes);
  });
});
