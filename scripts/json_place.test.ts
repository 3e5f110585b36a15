/*
 * Checks the wording and position that syntaxFault and excerpt give for broken JSON. Each row's
 * text goes through the runtime's own JSON.parse first, and the message that throws is fed to
 * syntaxFault, so the tests follow the real decoder. The result is compared as report lines.
 */
import { describe, expect, it } from "vitest";
import { excerpt, syntaxFault } from "./json_place";

const messageOf = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only when the text parses. It stands after the try, so the catch can't swallow it and
  // a valid text in the table fails its test.
  throw new Error("valid JSON");
};

/** The fault as the report prints it: the line and column, the reason, and the excerpt. */
function shown(text: string): string[] {
  const { place, reason } = syntaxFault(text, messageOf(text));
  if (!place) return [reason];
  return [`${place.line}:${place.column}: ${reason}`, ...excerpt(text, place)];
}

describe("syntaxFault", () => {
  const many = '{"number": 1}, '.repeat(20);
  const long = `{"parties": [${many}{number: 2}, ${many}{}]}`;
  // The + 1 steps past the brace to the bare key: 13 characters of opening plus 20 × 15 give 313
  // for the brace, so at is 314 and the column 315.
  const at = long.indexOf("{number") + 1;
  it.each<{ what: string; text: string; shown: unknown[] }>([
    {
      what: "a key without quotes on line 3",
      text: '{\n  "a": 1,\n  b: 2\n}',
      shown: ["3:3: not valid JSON: Expected double-quoted property name", "    b: 2", "    ^"],
    },
    {
      what: "a trailing comma in an object, at the comma's line, not the brace's",
      text: '{\n  "a": 1,\n\n}',
      shown: [
        '2:9: not valid JSON: a trailing comma (nothing may follow the last key but "}"): remove the comma',
        '    "a": 1,',
        `  ${" ".repeat(8)}^`,
      ],
    },
    {
      what: "a trailing comma in an array, CRLF line ends and a tab: the caret under the comma",
      text: '{"a": [\r\n\t1,\r\n  ]\r\n}',
      shown: [
        '2:3: not valid JSON: a trailing comma (nothing may follow the last element but "]"): remove the comma',
        "   1,",
        "    ^",
      ],
    },
    {
      what: "a place far into a long line: about 80 characters around it, cut marks at both ends",
      text: long,
      shown: [
        expect.stringMatching(new RegExp(`^1:${at + 1}: not valid JSON: Expected .+ name`)),
        `  …${long.slice(at - 40, at + 40)}…`,
        `  ${" ".repeat(41)}^`,
      ],
    },
    {
      what: "the end of the text, which the decoder names with no place",
      text: '{"a": [1, 2',
      shown: [
        "1:12: not valid JSON: the text ends too soon",
        '  {"a": [1, 2',
        `  ${" ".repeat(11)}^`,
      ],
    },
  ])("$what", ({ text, shown: lines }) => {
    // toEqual honours the stringMatching matcher one row holds.
    expect(shown(text)).toEqual(lines);
  });
});
