import { describe, expect, it } from "vitest";
import { decodeJson, JsonFraction, JsonLargeInteger } from "./json_decoder";

describe("decodeJson", () => {
  it.each([
    { text: "5", value: 5 },
    { text: "-0", value: -0 },
    { text: "9007199254740991", value: 9007199254740991 },
    { text: "-9007199254740991", value: -9007199254740991 },
    { text: '"5.0 e1"', value: "5.0 e1" },
    { text: "[true, false, null]", value: [true, false, null] },
    { text: '{"a": {"b": [1, "x\\"2.5"]}}', value: { a: { b: [1, 'x"2.5'] } } },
  ])("keeps $text as it is", ({ text, value }) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it.each(["5.0", "5e0", "-1.5", "2E3", "0.1"])("keeps %s apart from an integer", (text) => {
    const value = decodeJson(`{"n": ${text}}`) as { n: unknown };
    expect(value.n).toEqual(new JsonFraction(Number(text), text));
  });

  it.each(["9007199254740992", "-9007199254740993", "123456789012345678901"])(
    "keeps the integer %s as text rather than rounding it",
    (text) => {
      expect(decodeJson(`[${text}]`)).toEqual([new JsonLargeInteger(text)]);
    },
  );

  it("decodes a file that mixes both kinds the same as one that does not", () => {
    const value = decodeJson('{"a": [1, 2.5, "3.5"], "b": 1234567890123456}') as {
      a: unknown[];
      b: unknown;
    };
    expect(value.a).toEqual([1, new JsonFraction(2.5, "2.5"), "3.5"]);
    expect(value.b).toBe(1234567890123456);
  });

  it.each(["", "{", '{"a": 1,}', "[1 2]", "tru"])("rejects %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
