import { isInteger as isIntegerText, parse as parseLossless } from "lossless-json";

/** A JSON number written with a fraction or an exponent: never taken for an integer. */
export class JsonFraction {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

/** An integer beyond ±(2^53−1): a JS number cannot hold it exactly, so it is kept as text. */
export class JsonLargeInteger {
  constructor(readonly text: string) {}
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonFraction
  | JsonLargeInteger
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** Strings, and the places where plain JSON.parse would lose what a number looked like. */
const LOSSY_NUMBER = /"(?:[^"\\]|\\.)*"|\d[.eE]|\d{16}/g;
/** The same places anywhere, strings included: one native search, no token by token walk. */
const MAYBE_LOSSY = /\d[.eE]|\d{16}/;

function needsLosslessParse(text: string): boolean {
  if (!MAYBE_LOSSY.test(text)) return false;
  LOSSY_NUMBER.lastIndex = 0;
  for (let match = LOSSY_NUMBER.exec(text); match; match = LOSSY_NUMBER.exec(text)) {
    if (match[0].charCodeAt(0) !== 34 /* " */) return true;
  }
  return false;
}

function parseNumber(text: string): number | JsonFraction | JsonLargeInteger {
  if (!isIntegerText(text)) return new JsonFraction(Number(text), text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : new JsonLargeInteger(text);
}

/**
 * Decodes JSON text. Integers come back as numbers; numbers written with a fraction or an
 * exponent come back as JsonFraction, and integers beyond ±(2^53−1) as JsonLargeInteger, so that
 * a reader can reject them rather than round them.
 */
export function decodeJson(text: string): JsonValue {
  // Most files hold only small integers: then the native parser is exact, and much faster.
  if (!needsLosslessParse(text)) return JSON.parse(text) as JsonValue;
  return parseLossless(text, null, parseNumber) as JsonValue;
}
