/*
 * Checks `PoliticalParty.fromJson` on JSON text that goes through the real decoder, so the two are
 * tested together. One test covers what is accepted, and a table pairs each bad body with the
 * message it must give.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../toolkit/json_decoder";
import { PoliticalParty } from "./political_party";

/**
 * Being async, it turns a throw of the decoder or the reader into a rejection. The place
 * "parties[3]" is what the messages below must start from.
 */
const party = async (body: string) => PoliticalParty.fromJson(await decodeJson(body), "parties[3]");

describe("PoliticalParty.fromJson", () => {
  it("reads the party and its candidates in order, by key, ignoring other keys", async () => {
    // Keys are out of order and two are unknown, so reading by position or refusing extra keys
    // would fail here. The number 7 for a first candidate is accepted too: numbering is for the
    // data check, not the reader.
    const made = await party(
      '{"people": [{"name": "Анна", "number": 7, "note": 1}, {"number": 102, "name": "Борис"}],' +
        ' "comment": "x", "name": "Липа", "number": 5}',
    );
    // `toEqual` compares fields and ignores classes, so plain objects can stand for the records.
    expect(made).toEqual({
      number: 5,
      name: "Липа",
      people: [
        { number: 7, name: "Анна" },
        { number: 102, name: "Борис" },
      ],
    });
    // An empty name and an empty list are valid values, unlike a missing key or null.
    expect((await party('{"number": 1, "name": "", "people": []}')).people).toEqual([]);
  });

  // Rows such as 5.0 and 1e2 are whole in value but not written as integers. They need a decoder
  // that keeps a number as written, since a plain JavaScript number would show 5 and 100.
  it.each([
    [
      '{"number": 5.0, "name": "А", "people": []}',
      "parties[3].number: expected an integer, found 5.0",
    ],
    [
      '{"number": "5", "name": "А", "people": []}',
      'parties[3].number: expected an integer, found the text "5"',
    ],
    [
      '{"number": true, "name": "А", "people": []}',
      "parties[3].number: expected an integer, found true",
    ],
    [
      '{"name": "А", "people": []}',
      "parties[3].number: expected an integer, found nothing (the key is missing)",
    ],
    ['{"number": 1, "name": 2, "people": []}', "parties[3].name: expected a text, found 2"],
    ['{"number": 1, "name": null, "people": []}', "parties[3].name: expected a text, found null"],
    [
      '{"number": 1, "name": "А"}',
      "parties[3].people: expected an array, found nothing (the key is missing)",
    ],
    [
      '{"number": 1, "name": "А", "people": {}}',
      "parties[3].people: expected an array, found an object",
    ],
    [
      '{"number": 1, "name": "А", "people": [3]}',
      "parties[3].people[0]: expected an object, found 3",
    ],
    [
      '{"number": 1, "name": "А", "people": [{"number": 1, "name": "Б"}, {"number": 1e2, "name": "В"}]}',
      "parties[3].people[1].number: expected an integer, found 1e2",
    ],
    [
      '{"number": 1, "name": "А", "people": [{"number": 1, "name": ["Б"]}]}',
      "parties[3].people[0].name: expected a text, found an array",
    ],
    ["[1]", "parties[3]: expected an object, found an array"],
    [
      '{"number": 90071992547409930, "name": "А", "people": []}',
      "parties[3].number: expected an integer, found 90071992547409930 (too large to hold exactly)",
    ],
  ])("rejects %s", async (body, message) => {
    // A string given to `toThrow` need only be part of the message.
    await expect(party(body)).rejects.toThrow(message);
  });
});
