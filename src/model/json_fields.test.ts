/*
 * Checks the wording `describeValue` gives to each sort of plain decoded value, and the length at
 * which a long text is cut.
 */
import { describe, expect, it } from "vitest";
import { describeValue } from "./json_fields";

/**
 * "б" takes one UTF-16 unit, so `count` equals the string's length, which is what the cut at 40
 * measures.
 */
const letters = (count: number) => "б".repeat(count);

describe("describeValue", () => {
  it.each([
    { value: undefined, found: "nothing (the key is missing)" },
    { value: null, found: "null" },
    { value: [1], found: "an array" },
    { value: { a: 1 }, found: "an object" },
    { value: true, found: "true" },
    { value: 7, found: "7" },
    { value: "", found: 'the text ""' },
    // A text is shown whole up to 40 letters, and its first 40 with "…" past them.
    { value: letters(40), found: `the text "${letters(40)}"` },
    { value: letters(41), found: `the text "${letters(40)}…"` },
  ])("names $value as $found", ({ value, found }) => {
    expect(describeValue(value)).toBe(found);
  });
});
