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

/**
 * The place where a text stops being JSON: its line and column (from 1), and that line, cut to
 * about 80 characters around the place, with a caret under it. Empty when no place is known.
 */
export function jsonErrorPlace(text: string, message: string): string[] {
  const offset = offsetOf(text, message);
  if (offset === null) return [];
  const at = Math.min(offset, text.length);
  const start = text.lastIndexOf("\n", at - 1) + 1;
  const endOfLine = text.indexOf("\n", at);
  const line = text.slice(start, endOfLine < 0 ? text.length : endOfLine).replace(/\r$/, "");
  const column = at - start;
  const from = Math.max(0, Math.min(column - SHOWN / 2, line.length - SHOWN));
  const to = Math.min(line.length, from + SHOWN);
  const head = from > 0 ? "…" : "";
  const shown = `${head}${line.slice(from, to)}${to < line.length ? "…" : ""}`.replace(/\t/g, " ");
  const lineNumber = text.slice(0, start).split("\n").length;
  return [
    `line ${lineNumber}, column ${column + 1}:`,
    `  ${shown}`,
    `  ${" ".repeat(head.length + column - from)}^`,
  ];
}
