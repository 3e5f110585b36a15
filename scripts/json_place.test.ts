import { describe, expect, it } from "vitest";
import { jsonErrorPlace } from "./json_place";

const messageOf = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error("valid JSON");
};

describe("jsonErrorPlace", () => {
  const many = '{"number": 1}, '.repeat(20);
  const long = `{"parties": [${many}{number: 2}, ${many}{}]}`;
  it.each([
    {
      what: "a key without quotes on line 3",
      text: '{\n  "a": 1,\n  b: 2\n}',
      place: ["line 3, column 3:", "    b: 2", "    ^"],
    },
    {
      what: "CRLF line ends and a tab: the caret stays under the place",
      text: '{\r\n\t"a": 1,,\r\n}',
      place: ["line 2, column 9:", '   "a": 1,,', "          ^"],
    },
    {
      what: "a place far into a long line: about 80 characters around it, cut marks at both ends",
      text: long,
      place: [
        `line 1, column ${long.indexOf("{number") + 2}:`,
        `  …${long.slice(long.indexOf("{number") + 1 - 40, long.indexOf("{number") + 41)}…`,
        `  ${" ".repeat(41)}^`,
      ],
    },
    {
      what: "the end of the text, where the decoder's own message names no place",
      text: '{"a": [1, 2',
      place: ["line 1, column 12:", '  {"a": [1, 2', `  ${" ".repeat(11)}^`],
    },
  ])("$what", ({ text, place }) => {
    expect(jsonErrorPlace(text, messageOf(text))).toEqual(place);
  });
});
