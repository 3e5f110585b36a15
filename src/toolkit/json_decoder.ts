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

/** A digit, then a point or an exponent mark and what must follow it: only a number has that. */
const FRACTION_OR_EXPONENT = /\d[.eE][-+\d]/;
// Every integer of up to 15 digits is exact in a JS number; from 16 digits on, some are not.
// Written out rather than as \d{16}, so that the engine can skip 16 characters at a time.
const LONG_INTEGER = new RegExp("\\d".repeat(16));

/** Strings, and the places where plain JSON.parse would lose what a number looked like. */
const LOSSY_NUMBER = /"(?:[^"\\]|\\.)*"|\d[.eE]|\d{16}/g;

/**
 * Whether JSON.parse could lose what a number looked like. Two searches that ignore strings
 * first, as the usual file has nothing they find; only when one finds something does a token
 * walk tell a number from a string that looks like one.
 */
export function needsLosslessParse(text: string): boolean {
  if (!FRACTION_OR_EXPONENT.test(text) && !LONG_INTEGER.test(text)) return false;
  LOSSY_NUMBER.lastIndex = 0;
  for (let match = LOSSY_NUMBER.exec(text); match; match = LOSSY_NUMBER.exec(text)) {
    if (match[0].charCodeAt(0) !== 34 /* " */) return true;
  }
  return false;
}

async function parseLossless(text: string): Promise<JsonValue> {
  // Loaded only for the rare file that needs it, so that the usual start does not carry it.
  const { isInteger, parse } = await import("lossless-json");
  const parseNumber = (number: string): number | JsonFraction | JsonLargeInteger => {
    if (!isInteger(number)) return new JsonFraction(Number(number), number);
    const value = Number(number);
    return Number.isSafeInteger(value) ? value : new JsonLargeInteger(number);
  };
  return parse(text, null, parseNumber) as JsonValue;
}

/**
 * Decodes JSON text. Integers come back as numbers; numbers written with a fraction or an
 * exponent come back as JsonFraction, and integers beyond ±(2^53−1) as JsonLargeInteger, so that
 * a reader can reject them rather than round them.
 */
export async function decodeJson(text: string): Promise<JsonValue> {
  // Most files hold only small integers: then the native parser is exact, and much faster.
  if (!needsLosslessParse(text)) return JSON.parse(text) as JsonValue;
  return parseLossless(text);
}
