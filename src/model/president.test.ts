/*
 * Checks `President.fromJson` together with the real decoder: one body with shuffled keys that
 * must be read, and a table of bodies that must be refused with a message naming the place.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../toolkit/json_decoder";
import { President } from "./president";

const pair = async (body: string) => President.fromJson(await decodeJson(body), "presidents[0]");

describe("President.fromJson", () => {
  it("reads the four fields by key", async () => {
    // The four texts and numbers all differ, so two swapped fields would show. The unknown key "x"
    // must be ignored even though it holds null.
    expect(
      await pair(
        '{"vicePresidentName": "Г", "presidentName": "В", "name": "Б", "number": 3, "x": null}',
      ),
    ).toEqual({ number: 3, name: "Б", presidentName: "В", vicePresidentName: "Г" });
  });

  it.each([
    [
      '{"number": 3.5, "name": "Б", "presidentName": "В", "vicePresidentName": "Г"}',
      "presidents[0].number: expected an integer, found 3.5",
    ],
    [
      '{"number": 3, "name": "Б", "presidentName": 1, "vicePresidentName": "Г"}',
      "presidents[0].presidentName: expected a text, found 1",
    ],
    [
      '{"number": 3, "name": "Б", "presidentName": "В"}',
      "presidents[0].vicePresidentName: expected a text, found nothing (the key is missing)",
    ],
    ['"Б"', 'presidents[0]: expected an object, found the text "Б"'],
  ])("rejects %s", async (body, message) => {
    // Matches part of the message, so text around it does not matter.
    await expect(pair(body)).rejects.toThrow(message);
  });
});
