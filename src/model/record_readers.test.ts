/*
 * Runs the readers of four kinds of record through two shared tables, one of bodies they must
 * accept and one of bodies they must refuse. Each row names its record, and `READERS` gives the
 * reader and the place to pass it. The bodies go through the real decoder first, so the tests also
 * depend on how it keeps numbers as written.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonValue } from "../toolkit/json_decoder";
import { Candidate } from "./candidate";
import { Question } from "./kinds/questions";
import { PoliticalParty } from "./political_party";
import { President } from "./president";

/**
 * `read` returns unknown because the four readers build different classes; the tests compare only
 * the fields.
 */
type Reader = { place: string; read: (json: JsonValue, place: string) => unknown };

/** Each record's reader, and the place in its file that its faults are named from. */
const READERS: Record<string, Reader> = {
  PoliticalParty: { place: "parties[3]", read: PoliticalParty.fromJson },
  President: { place: "presidents[0]", read: President.fromJson },
  Candidate: { place: "candidates[2]", read: Candidate.fromJson },
  Question: { place: "questions[1]", read: Question.fromJson },
};
const [PARTY, PAIR, CANDIDATE, QUESTION] = [
  "PoliticalParty",
  "President",
  "Candidate",
  "Question",
] as const;
/** A text of `count` letters, some of them outside the first plane, counted as one each. */
const letters = (count: number) => "Ж😀".repeat(count / 2);

/**
 * Being async, it makes a throw of a reader a rejected promise, which the second table awaits. The
 * cast assumes that a row's name is a key of `READERS`; the constants above keep it so.
 */
const read = async (record: string, body: string) => {
  const reader = READERS[record] as Reader;
  return reader.read(await decodeJson(body), reader.place);
};

describe("the record readers", () => {
  // Each row is the record, the JSON text and the fields expected. The longest question has 400
  // letters: "Ж😀" 200 times, which is 400 code points but 600 UTF-16 units. Counting with
  // `text.length` would refuse it, so the row holds the reader to counting whole characters.
  it.each<[string, string, unknown]>([
    [
      PARTY,
      '{"people": [{"name": "Анна", "number": 7, "note": 1}, {"number": 102, "name": "Борис"}],' +
        ' "comment": "x", "name": "Липа", "number": 5}',
      {
        number: 5,
        name: "Липа",
        people: [
          { number: 7, name: "Анна" },
          { number: 102, name: "Борис" },
        ],
      },
    ],
    [PARTY, '{"number": 1, "name": "", "people": []}', { number: 1, name: "", people: [] }],
    [
      PAIR,
      '{"vicePresidentName": "Г", "presidentName": "В", "name": "Б", "number": 3, "x": null}',
      { number: 3, name: "Б", presidentName: "В", vicePresidentName: "Г" },
    ],
    [
      CANDIDATE,
      '{"candidateName": "В", "name": "Б", "number": 3, "x": null}',
      { number: 3, name: "Б", candidateName: "В" },
    ],
    [
      QUESTION,
      '{"text": "Подкрепяте ли?", "number": 2, "x": 1}',
      { number: 2, text: "Подкрепяте ли?" },
    ],
    [QUESTION, `{"number": 1, "text": "${letters(400)}"}`, { number: 1, text: letters(400) }],
  ])(
    "%s reads its fields by key, in order, ignoring other keys: %s",
    async (record, body, made) => {
      // `toEqual` ignores classes, so this proves the values read but not which class holds them.
      // A key the reader wrongly kept, such as "x", would fail it.
      expect(await read(record, body)).toEqual(made);
    },
  );

  // Each row is the record, the JSON text and the fault without the record's place, which the test
  // adds. The rows cover wrong types, null, missing keys, numbers not written as integers, and one
  // above 9007199254740991, the largest integer JavaScript holds safely. 402 letters is the
  // shortest text over the limit that `letters` can make, since it builds them in twos.
  it.each<[string, string, string]>([
    [PARTY, '{"number": 5.0, "name": "А", "people": []}', "number: expected an integer, found 5.0"],
    [
      PARTY,
      '{"number": "5", "name": "А", "people": []}',
      'number: expected an integer, found the text "5"',
    ],
    [
      PARTY,
      '{"number": true, "name": "А", "people": []}',
      "number: expected an integer, found true",
    ],
    [
      PARTY,
      '{"name": "А", "people": []}',
      "number: expected an integer, found nothing (the key is missing)",
    ],
    [PARTY, '{"number": 1, "name": 2, "people": []}', "name: expected a text, found 2"],
    [PARTY, '{"number": 1, "name": null, "people": []}', "name: expected a text, found null"],
    [
      PARTY,
      '{"number": 1, "name": "А"}',
      "people: expected an array, found nothing (the key is missing)",
    ],
    [
      PARTY,
      '{"number": 1, "name": "А", "people": {}}',
      "people: expected an array, found an object",
    ],
    [PARTY, '{"number": 1, "name": "А", "people": [3]}', "people[0]: expected an object, found 3"],
    [
      PARTY,
      '{"number": 1, "name": "А", "people": [{"number": 1, "name": "Б"}, {"number": 1e2, "name": "В"}]}',
      "people[1].number: expected an integer, found 1e2",
    ],
    [
      PARTY,
      '{"number": 1, "name": "А", "people": [{"number": 1, "name": ["Б"]}]}',
      "people[0].name: expected a text, found an array",
    ],
    [PARTY, "[1]", "expected an object, found an array"],
    [
      PARTY,
      '{"number": 90071992547409930, "name": "А", "people": []}',
      "number: expected an integer, found 90071992547409930 (too large to hold exactly)",
    ],
    [
      PAIR,
      '{"number": 3.5, "name": "Б", "presidentName": "В", "vicePresidentName": "Г"}',
      "number: expected an integer, found 3.5",
    ],
    [
      PAIR,
      '{"number": 3, "name": "Б", "presidentName": 1, "vicePresidentName": "Г"}',
      "presidentName: expected a text, found 1",
    ],
    [
      PAIR,
      '{"number": 3, "name": "Б", "presidentName": "В"}',
      "vicePresidentName: expected a text, found nothing (the key is missing)",
    ],
    [PAIR, '"Б"', 'expected an object, found the text "Б"'],
    [
      CANDIDATE,
      '{"number": 3.0, "name": "Б", "candidateName": "В"}',
      "number: expected an integer, found 3.0",
    ],
    [
      CANDIDATE,
      '{"number": 3, "name": null, "candidateName": "В"}',
      "name: expected a text, found null",
    ],
    [
      CANDIDATE,
      '{"number": 3, "name": "Б"}',
      "candidateName: expected a text, found nothing (the key is missing)",
    ],
    [CANDIDATE, "[]", "expected an object, found an array"],
    [QUESTION, '{"number": 1.5, "text": "А"}', "number: expected an integer, found 1.5"],
    [QUESTION, '{"number": 1}', "text: expected a text, found nothing (the key is missing)"],
    [
      QUESTION,
      `{"number": 1, "text": "${letters(402)}"}`,
      "text: expected a text of at most 400 letters, found 402 letters",
    ],
  ])("%s rejects %s", async (record, body, fault) => {
    // Every fault is named by its place: the record's own, then the value's in it.
    const at = READERS[record]?.place;
    // A fault of the record itself follows its place after a colon, and one of a value within
    // follows after a dot. So "expected an object, found an array" becomes "parties[3]: expected
    // an object, …", and "people[0]: expected an object, …" becomes "parties[3].people[0]:
    // expected an object, …". A row whose fault begins with "expected" is therefore read as one
    // about the whole record.
    const place = fault.startsWith("expected") ? `${at}: ` : `${at}.`;
    // Matches the joined text as part of the message, so the full place and the wording are both
    // held, while anything before or after them is left open.
    await expect(read(record, body)).rejects.toThrow(`${place}${fault}`);
  });
});
