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

const LONGEST_EXACT_RUN = 15;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Whether `char` stands somewhere right after a digit, as in "5.0" or "5e0". */
function followsDigit(text: string, char: string): boolean {
  for (let at = text.indexOf(char, 1); at !== -1; at = text.indexOf(char, at + 1)) {
    if (isDigit(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

/**
 * Whether 16 digits stand in a row somewhere. Only every 16th character is looked at until one
 * is a digit, since any such run covers one of them.
 */
function hasLongDigitRun(text: string): boolean {
  const step = LONGEST_EXACT_RUN + 1;
  for (let at = LONGEST_EXACT_RUN; at < text.length; at += step) {
    if (!isDigit(text.charCodeAt(at))) continue;
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    let end = at;
    while (isDigit(text.charCodeAt(end + 1))) end += 1;
    if (end - start >= LONGEST_EXACT_RUN) return true;
    at = end;
  }
  return false;
}

/** Strings, and the places where plain JSON.parse would lose what a number looked like. */
const LOSSY_NUMBER = /"(?:[^"\\]|\\.)*"|\d[.eE]|\d{16}/g;

/**
 * Whether JSON.parse could lose what a number looked like. A native search for each kind of
 * character first (a regular expression over megabytes of text costs more than the parse); only
 * when one turns up does a token walk tell a number from a string that merely looks like one.
 */
export function needsLosslessParse(text: string): boolean {
  const suspect =
    followsDigit(text, ".") ||
    followsDigit(text, "e") ||
    followsDigit(text, "E") ||
    hasLongDigitRun(text);
  if (!suspect) return false;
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
