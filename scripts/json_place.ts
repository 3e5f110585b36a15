import { parse } from "lossless-json";

// Wide enough to recognise the place, narrow enough for a terminal line.
const SHOWN = 80;

/** Where the decoder stopped, as an offset into the text, from its message or its own read. */
function offsetOf(text: string, message: string): number | null {
  const given = /at position (\d+)/.exec(message);
  if (given) return Number(given[1]);
  try {
    parse(text);
  } catch (error) {
    const found = /at position (\d+)/.exec((error as Error).message);
    if (found) return Number(found[1]);
  }
  return null;
}

/** A place in a text: its offset, and its line and column, from 1. */
export type TextPlace = { offset: number; line: number; column: number };

export function placeAt(text: string, offset: number): TextPlace {
  const at = Math.max(0, Math.min(offset, text.length));
  const start = text.lastIndexOf("\n", at - 1) + 1;
  const line = text.slice(0, start).split("\n").length;
  return { offset: at, line, column: at - start + 1 };
}

/**
 * Why a text is not JSON, in words of its own, and where: the decoder's message without the
 * copy of the text or the offset it may carry, or a trailing comma named as one, at the comma.
 */
export function syntaxFault(
  text: string,
  message: string,
): { place: TextPlace | null; reason: string } {
  const offset = offsetOf(text, message);
  // V8 quotes the start of the text, and names the offset, which the place says better.
  const said = message
    .replace(/, ".*" is not valid JSON$/s, "")
    .replace(/ in JSON at position \d+.*$/s, "")
    .replace(/ at position \d+.*$/s, "");
  if (offset === null) return { place: null, reason: `not valid JSON: ${said}` };
  const comma = /,\s*$/.exec(text.slice(0, offset));
  const closer = text.slice(offset).trimStart()[0];
  if (comma && (closer === "]" || closer === "}")) {
    return {
      place: placeAt(text, comma.index),
      reason: `not valid JSON: a trailing comma (nothing may follow the last ${
        closer === "]" ? "element" : "key"
      } but "${closer}"): remove the comma`,
    };
  }
  if (offset >= text.length) {
    return { place: placeAt(text, offset), reason: "not valid JSON: the text ends too soon" };
  }
  return { place: placeAt(text, offset), reason: `not valid JSON: ${said}` };
}

/**
 * The line of a place, cut to about 80 characters around it, with a caret under the place: two
 * lines to print under a message.
 */
export function excerpt(text: string, place: TextPlace): string[] {
  const at = place.offset;
  const start = at - (place.column - 1);
  const endOfLine = text.indexOf("\n", at);
  const line = text.slice(start, endOfLine < 0 ? text.length : endOfLine).replace(/\r$/, "");
  const column = at - start;
  const from = Math.max(0, Math.min(column - SHOWN / 2, line.length - SHOWN));
  const to = Math.min(line.length, from + SHOWN);
  const head = from > 0 ? "…" : "";
  const shown = `${head}${line.slice(from, to)}${to < line.length ? "…" : ""}`.replace(/\t/g, " ");
  return [`  ${shown}`, `  ${" ".repeat(head.length + column - from)}^`];
}
