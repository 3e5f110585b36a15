/*
 * Runs JSON text through the decoder and `Candidate.fromJson` together, so that each refusal is
 * pinned with its place in the file and its reason.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../toolkit/json_decoder";
import { Candidate } from "./candidate";

const candidate = async (body: string) =>
  Candidate.fromJson(await decodeJson(body), "candidates[2]");

describe("Candidate.fromJson", () => {
  it("reads the three fields by key", async () => {
    expect(await candidate('{"candidateName": "В", "name": "Б", "number": 3, "x": null}')).toEqual({
      number: 3,
      name: "Б",
      candidateName: "В",
    });
  });

  // The decoder has to keep how a number was written: 3.0 is refused as an integer, although
  // `JSON.parse` would make it 3.
  it.each([
    [
      '{"number": 3.0, "name": "Б", "candidateName": "В"}',
      "candidates[2].number: expected an integer, found 3.0",
    ],
    [
      '{"number": 3, "name": null, "candidateName": "В"}',
      "candidates[2].name: expected a text, found null",
    ],
    [
      '{"number": 3, "name": "Б"}',
      "candidates[2].candidateName: expected a text, found nothing (the key is missing)",
    ],
    ["[]", "candidates[2]: expected an object, found an array"],
  ])("rejects %s", async (body, message) => {
    await expect(candidate(body)).rejects.toThrow(message);
  });
});
