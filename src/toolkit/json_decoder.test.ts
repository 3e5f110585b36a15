/*
 * Pins down which numbers decodeJson hands back as plain JS numbers, which it wraps with their
 * text, and when needsLosslessParse sends a text to the slower parser. The value tests go through
 * decodeJson alone, so they hold whichever parser ran. The last block tests the check by itself,
 * then that the lossless parser's module is imported only by a text that needs it.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeJson, JsonFraction, JsonLargeInteger, needsLosslessParse } from "./json_decoder";

describe("decodeJson", () => {
  it.each([
    { text: "5", value: 5 },
    { text: "-0", value: -0 },
    { text: "9007199254740991", value: 9007199254740991 },
    { text: "-9007199254740991", value: -9007199254740991 },
    { text: '"5.0 e1"', value: "5.0 e1" },
    { text: "[true, false, null]", value: [true, false, null] },
    { text: '{"a": {"b": [1, "x\\"2.5"]}}', value: { a: { b: [1, 'x"2.5'] } } },
  ])("keeps $text as it is", async ({ text, value }) => {
    // Primitives are compared as Object.is does, so a plain 0 would fail the row for -0. The
    // 16-digit rows take the lossless parser and must still come back as numbers.
    expect(await decodeJson(text)).toEqual(value);
  });

  it.each(["5.0", "5e0", "-1.5", "2E3", "0.1", "1E+2", "7e-1"])(
    "keeps %s apart from an integer",
    async (text) => {
      const value = (await decodeJson(`{"n": ${text}}`)) as { n: unknown };
      expect(value.n).toEqual(new JsonFraction(Number(text), text));
    },
  );

  // The first is 2^53, one past the largest safe integer; the second would round to
  // -9007199254740992 as a JS number.
  it.each(["9007199254740992", "-9007199254740993", "123456789012345678901"])(
    "keeps the integer %s as text rather than rounding it",
    async (text) => {
      expect(await decodeJson(`[${text}]`)).toEqual([new JsonLargeInteger(text)]);
      expect(await decodeJson(`{"a": "x", "b": ${text}}`)).toEqual({
        a: "x",
        b: new JsonLargeInteger(text),
      });
    },
  );

  it("decodes a file that mixes both kinds the same as one that does not", async () => {
    const value = (await decodeJson('{"a": [1, 2.5, "3.5"], "b": 1234567890123456}')) as {
      a: unknown[];
      b: unknown;
    };
    expect(value.a).toEqual([1, new JsonFraction(2.5, "2.5"), "3.5"]);
    expect(value.b).toBe(1234567890123456);
  });

  it.each(["", "{", '{"a": 1,}', "[1 2]", "tru", '{"a": 1.5,}', "[1e5 2]"])(
    "rejects %j",
    async (text) => {
      // Only '{"a": 1.5,}' and "[1e5 2]" reach the lossless parser, the rest JSON.parse; both
      // paths have to fail with the same error type.
      await expect(decodeJson(text)).rejects.toThrow(SyntaxError);
    },
  );
});

describe("needsLosslessParse", () => {
  // Digits are judged by count, not value: 1234567890123456 would be exact in a JS number, yet its
  // 16 digits are enough to ask for the lossless parser, while 15 are not.
  it.each<[string, boolean]>([
    ['{"a": 1, "b": [2, 3]}', false],
    ['{"name": "ул. 5. Маки 12.5 e3 1e2 4E4 1234567890123456789"}', false],
    ['{"a": 0.5}', true],
    ['{"a": 5e0}', true],
    ['{"a": 5E0}', true],
    // A long run at every offset from the start of the text.
    ...Array.from({ length: 17 }, (_, pad): [string, boolean] => [
      `[${" ".repeat(pad)}1234567890123456]`,
      true,
    ]),
    ['[123456789012345, "x"]', false],
    ["1234567890123456", true],
  ])("%j: %s", (text, needed) => {
    expect(needsLosslessParse(text)).toBe(needed);
  });

  it("leaves the lossless parser unloaded until a file needs it", async () => {
    const lossless = { loads: 0 };
    // A decoder module imported earlier may already hold the real parser; after the reset, the
    // import below makes a new one, whose own import goes through the counting mock.
    vi.resetModules();
    vi.doMock("lossless-json", async (importOriginal) => {
      lossless.loads += 1;
      return importOriginal();
    });
    const fresh = await import("./json_decoder");
    // The 1.5 inside the name trips the first quick search, but the token walk finds it within a
    // string, so nothing is loaded.
    await fresh.decodeJson('{"parties": [{"number": 1, "name": "А 1.5"}]}');
    expect(lossless.loads).toBe(0);
    await fresh.decodeJson('{"number": 1.0}');
    expect(lossless.loads).toBe(1);
  });
});
