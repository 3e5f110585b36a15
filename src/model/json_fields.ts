import {
  JsonFraction,
  JsonLargeInteger,
  type JsonObject,
  type JsonValue,
} from "../toolkit/json_decoder";

/** A value in a data file that is not what the format asks for, with its place in the file. */
export class DataFormatError extends Error {
  constructor(
    readonly place: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${place}: expected ${expected}, found ${found}`);
    this.name = "DataFormatError";
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing (the key is missing)";
  if (value === null) return "null";
  if (value instanceof JsonFraction) return value.text;
  if (value instanceof JsonLargeInteger) return `${value.text} (too large to hold exactly)`;
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  return String(value);
}

function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function placeOf(place: string, key: string): string {
  return place === "" ? key : `${place}.${key}`;
}

export function expectObject(value: JsonValue | undefined, place: string): JsonObject {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    if (!(value instanceof JsonFraction || value instanceof JsonLargeInteger)) return value;
  }
  throw new DataFormatError(place === "" ? "the top level" : place, "an object", describe(value));
}

export function readInteger(object: JsonObject, key: string, place: string): number {
  const value = field(object, key);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new DataFormatError(placeOf(place, key), "an integer", describe(value));
}

export function readText(object: JsonObject, key: string, place: string): string {
  const value = field(object, key);
  if (typeof value === "string") return value;
  throw new DataFormatError(placeOf(place, key), "a text", describe(value));
}

export function readBoolean(object: JsonObject, key: string, place: string): boolean {
  const value = field(object, key);
  if (typeof value === "boolean") return value;
  throw new DataFormatError(placeOf(place, key), "true or false", describe(value));
}

/** The elements of an array, each with its place ("parties[3]"). */
export function readArray(
  object: JsonObject,
  key: string,
  place: string,
): { value: JsonValue; place: string }[] {
  const value = field(object, key);
  const at = placeOf(place, key);
  if (!Array.isArray(value)) throw new DataFormatError(at, "an array", describe(value));
  return value.map((element, i) => ({ value: element, place: `${at}[${i}]` }));
}
