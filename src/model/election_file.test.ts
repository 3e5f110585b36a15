/*
 * Checks the election-file reader by starting from one valid file and replacing single top-level
 * keys. A sound variant is compared with the election and the warnings it should give, a broken
 * one with the message it is rejected with. The three contests are shared by the cases, which
 * spread them into changed copies and leave the constants as they are. The last test covers
 * `either`, which words the list of kinds in one of those messages.
 */
import { describe, expect, it } from "vitest";
import { ELECTION_14_11_2021 } from "./election";
import { either, readElectionFile } from "./election_file";
import { KIND_NAMES } from "./kinds";

/**
 * Has no forward label, which is allowed because it comes first in the vote type that names it,
 * and leaves out noneOfTheAbove to exercise the default.
 */
const COUNCIL = { id: "council", kind: "lists", file: "council.json", title: "Общински съветници" };
/**
 * Most broken cases change this contest; it stands second, hence the many places that begin with
 * contests[1].
 */
const MAYOR = {
  id: "mayor",
  kind: "candidates",
  file: "mayor.json",
  title: "Кмет на община",
  next: "Към кмет",
  noneOfTheAbove: true,
};
const DISTRICT = {
  id: "district",
  kind: "pairs",
  file: "district.json",
  title: "Кмет на район",
  next: "Към район",
};
/**
 * Names the contests in the file's order. Mayor and district each follow another contest here, so
 * both need their `next`.
 */
const ALL = { text: "ВСИЧКИ", contests: ["council", "mayor", "district"] };

/** An election file made from a valid one, with some top-level keys replaced. */
const fileWith = (changes: Record<string, unknown>) =>
  JSON.stringify({
    day: "Избори 24.10.2027",
    contests: [COUNCIL, MAYOR, DISTRICT],
    voteTypes: [ALL],
    ...changes,
  });

describe("readElectionFile", () => {
  // The unknown key holds a fraction, which is refused where an integer is wanted; here it passes,
  // because the reader asks only for the keys it knows.
  it("reads the 14.11.2021 day as the folder without a file describes it", async () => {
    const { contests, voteTypes, day } = ELECTION_14_11_2021;
    const { election, warnings } = await readElectionFile(
      JSON.stringify({ day, contests, voteTypes, unknown: [1.5] }),
    );
    // `described` is the one difference: the constant has false, while an election read from a
    // file has true.
    expect(election).toEqual({ ...ELECTION_14_11_2021, described: true });
    expect(warnings).toEqual([]);
  });

  it("reads the optional keys, with noneOfTheAbove false when left out", async () => {
    const { election } = await readElectionFile(
      fileWith({
        receipt: "Вземете бюлетините.",
        voteTypes: [
          { ...ALL, receipt: "Три бюлетини." },
          { text: "КМЕТ", contests: ["mayor"] },
        ],
      }),
    );
    expect(election.receipt).toBe("Вземете бюлетините.");
    // toEqual treats a missing key and an undefined one alike, and mapping gives undefined for the
    // vote type without a receipt.
    expect(election.voteTypes.map((type) => type.receipt)).toEqual(["Три бюлетини.", undefined]);
    expect(election.contests.map((contest) => contest.noneOfTheAbove)).toEqual([
      false,
      true,
      false,
    ]);
    expect(election.contests.map((contest) => contest.next)).toEqual([
      undefined,
      "Към кмет",
      "Към район",
    ]);
  });

  // District, at index 2, is left out of the sole vote type. The file is still accepted, and the
  // oversight is returned as a warning.
  it("warns of a contest that no vote type names", async () => {
    const { warnings } = await readElectionFile(
      fileWith({ voteTypes: [{ text: "КМЕТ", contests: ["council", "mayor"] }] }),
    );
    expect(warnings).toEqual([
      'contests[2] ("district") is in no vote type: its ballot is never shown',
    ]);
  });

  // JSON.stringify drops a key whose value is undefined, so `undefined` in a case means a missing
  // key, while null is written and found as null. Some cases break several rules and rely on the
  // order of the checks: five contests fail by their count before the vote type's unknown ids are
  // looked at, and five copies of ALL fail by their count before their equal texts are. Reordering
  // the checks in the reader would change these messages.
  it.each([
    [fileWith({ day: 24 }), "day: expected a text, found 24"],
    [
      fileWith({ voteTypes: undefined }),
      "voteTypes: expected an array, found nothing (the key is missing)",
    ],
    [fileWith({ contests: [] }), "contests: expected 1 to 4 contests, found 0"],
    [
      fileWith({
        contests: [1, 2, 3, 4, 5].map((n) => ({ ...MAYOR, id: `m${n}`, file: `m${n}.json` })),
      }),
      "contests: expected 1 to 4 contests, found 5",
    ],
    [
      fileWith({ contests: [COUNCIL, { ...MAYOR, title: undefined }, DISTRICT] }),
      "contests[1].title: expected a text, found nothing (the key is missing)",
    ],
    [
      fileWith({ contests: [COUNCIL, { ...MAYOR, kind: "mayor" }, DISTRICT] }),
      `contests[1].kind: expected ${either(KIND_NAMES)}, found the text "mayor"`,
    ],
    [
      fileWith({
        contests: [COUNCIL, { ...MAYOR, kind: "questions", noneOfTheAbove: true }, DISTRICT],
      }),
      "contests[1].noneOfTheAbove: expected false or nothing (a ballot of questions answers each entry and has no «Не подкрепям никого»), found true",
    ],
    [
      fileWith({ contests: [COUNCIL, { ...MAYOR, noneOfTheAbove: "yes" }, DISTRICT] }),
      'contests[1].noneOfTheAbove: expected true or false, found the text "yes"',
    ],
    [
      fileWith({ contests: [COUNCIL, { ...MAYOR, next: null }, DISTRICT] }),
      "contests[1].next: expected a text, found null",
    ],
    ...["../mayor", "кмет", "a b", ""].map((id): [string, string] => [
      fileWith({ contests: [COUNCIL, { ...MAYOR, id }, DISTRICT] }),
      `contests[1].id: expected a plain name (Latin letters, digits, - and _), found the text ${JSON.stringify(id)}`,
    ]),
    ...["mayor.JSON", "mayor", "../mayor.json", "x/mayor.json", ".json"].map(
      (file): [string, string] => [
        fileWith({ contests: [COUNCIL, { ...MAYOR, file }, DISTRICT] }),
        `contests[1].file: expected a plain name (Latin letters, digits, - and _) ending in .json, found the text ${JSON.stringify(file)}`,
      ],
    ),
    [
      fileWith({ contests: [COUNCIL, MAYOR, { ...DISTRICT, id: "council" }] }),
      'contests[2].id: expected an id no other contest has, found the text "council", as in contests[0]',
    ],
    [
      fileWith({ contests: [COUNCIL, MAYOR, { ...DISTRICT, file: "mayor.json" }] }),
      'contests[2].file: expected a file no other contest has, found the text "mayor.json", as in contests[1]',
    ],
    [fileWith({ voteTypes: [] }), "voteTypes: expected 1 to 4 vote types, found 0"],
    [
      fileWith({ voteTypes: [ALL, ALL, ALL, ALL, ALL] }),
      "voteTypes: expected 1 to 4 vote types, found 5",
    ],
    [
      fileWith({ voteTypes: [ALL, { text: "НИЩО", contests: [] }] }),
      "voteTypes[1].contests: expected 1 to 4 contest ids, found 0",
    ],
    [
      fileWith({ voteTypes: [{ text: "Х", contests: ["council", 2] }] }),
      "voteTypes[0].contests[1]: expected the id of a contest, found 2",
    ],
    [
      fileWith({ voteTypes: [{ text: "Х", contests: ["council", "mayors"] }] }),
      'voteTypes[0].contests[1]: expected the id of a contest (council, mayor, district), found the text "mayors"',
    ],
    [
      fileWith({ voteTypes: [{ text: "Х", contests: ["mayor", "mayor"] }] }),
      'voteTypes[0].contests[1]: expected a contest not named before in this vote type, found the text "mayor"',
    ],
    [
      fileWith({ voteTypes: [{ text: "Х", contests: ["mayor", "council"] }] }),
      'voteTypes[0].contests[1]: expected the contests in ballot order, found the text "council" after a later contest',
    ],
    [
      fileWith({
        voteTypes: [
          { text: "Х", contests: ["mayor"] },
          { text: 3, contests: ["mayor"] },
        ],
      }),
      "voteTypes[1].text: expected a text, found 3",
    ],
    [
      fileWith({ contests: [COUNCIL, { ...MAYOR, next: undefined }, DISTRICT] }),
      "contests[1].next: expected the forward button's label (the contest follows another in voteTypes[0]), found nothing (the key is missing)",
    ],
    [fileWith({ receipt: ["a"] }), "receipt: expected a text, found an array"],
    ["[]", "the top level: expected an object, found an array"],
    ['{"day": "Избори",}', /^election\.json: not valid JSON: /],
  ])("rejects a broken file: %#", async (text, error) => {
    // A string case is joined to the file's name, so it also proves that the place follows
    // directly after it. The syntax error is a pattern because its ending is the parser's own
    // wording.
    await expect(readElectionFile(text)).rejects.toThrow(
      typeof error === "string" ? `election.json: ${error}` : error,
    );
  });

  // Mayor is second in the file but first in its own vote type, so no ballot comes before it and
  // no label is asked for.
  it("asks for a forward label only where a contest follows another", async () => {
    const { election } = await readElectionFile(
      fileWith({
        contests: [COUNCIL, { ...MAYOR, next: undefined }],
        voteTypes: [
          { text: "А", contests: ["council"] },
          { text: "Б", contests: ["mayor"] },
        ],
      }),
    );
    expect(election.contests.map((contest) => contest.next)).toEqual([undefined, undefined]);
  });

  // One, two and three names cover the three shapes: no joining word, "or" alone, and commas
  // before "or".
  it.each([
    [["pairs"], "pairs"],
    [["pairs", "lists"], "pairs or lists"],
    [["pairs", "lists", "questions"], "pairs, lists or questions"],
  ])("names the kinds of contest as a choice: %j", (names, text) => {
    expect(either(names)).toBe(text);
  });
});
