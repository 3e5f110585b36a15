import {
  JsonFraction,
  JsonLargeInteger,
  type JsonObject,
  type JsonValue,
} from "../toolkit/json_decoder";

function joinPlace(outer: string, inner: string): string {
  if (outer === "") return inner;
  if (inner === "") return outer;
  return inner.startsWith("[") ? `${outer}${inner}` : `${outer}.${inner}`;
}

/** A value in a data file that is not what the format asks for, with its place in the file. */
export class DataFormatError extends Error {
  /** Where the value is, "" for the top level. */
  readonly place: string;

  constructor(
    place: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${place === "" ? "the top level" : place}: expected ${expected}, found ${found}`);
    this.name = "DataFormatError";
    this.place = place;
  }

  /** The same fault, found inside the value at `outer`. */
  within(outer: string): DataFormatError {
    return new DataFormatError(joinPlace(outer, this.place), this.expected, this.found);
  }
}

/** A value as a fault's "found" part names it. */
export function describeValue(value: JsonValue | undefined): string {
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

// A decoded object's prototype is Object.prototype, which has none of the format's keys: a plain
// read finds only the object's own value. The own-key test is left for the fault's description.
function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function expectObject(value: JsonValue | undefined, place: string): JsonObject {
  // Not an array, nor one of the decoder's number classes; cheaper than asking each in turn.
  if (
    typeof value === "object" &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return value as JsonObject;
  }
  throw new DataFormatError(place, "an object", describeValue(value));
}

export function readInteger(object: JsonObject, key: string, place: string): number {
  const value = object[key];
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new DataFormatError(joinPlace(place, key), "an integer", describeValue(field(object, key)));
}

export function readText(object: JsonObject, key: string, place: string): string {
  const value = object[key];
  if (typeof value === "string") return value;
  throw new DataFormatError(joinPlace(place, key), "a text", describeValue(field(object, key)));
}

export function readBoolean(object: JsonObject, key: string, place: string): boolean {
  const value = object[key];
  if (typeof value === "boolean") return value;
  throw new DataFormatError(
    joinPlace(place, key),
    "true or false",
    describeValue(field(object, key)),
  );
}

/**
 * Makes a record of each element of an array, in order. `make` reads an element as if it stood
 * at the top level; a fault in it is given its place ("parties[3].people[12]") only when it
 * happens, since tens of thousands of elements are read for every one that fails.
 */
export function readEach<T>(
  object: JsonObject,
  key: string,
  place: string,
  make: (element: JsonValue) => T,
): T[] {
  const value = object[key];
  const at = joinPlace(place, key);
  if (!Array.isArray(value))
    throw new DataFormatError(at, "an array", describeValue(field(object, key)));
  const made = new Array<T>(value.length);
  let index = 0;
  try {
    for (; index < value.length; index++) made[index] = make(value[index] as JsonValue);
  } catch (error) {
    throw error instanceof DataFormatError ? error.within(`${at}[${index}]`) : error;
  }
  return made;
}

/** A text that may be left out: undefined when the key is absent. */
export function readOptionalText(
  object: JsonObject,
  key: string,
  place: string,
): string | undefined {
  return Object.hasOwn(object, key) ? readText(object, key, place) : undefined;
}

export function readOptionalBoolean(
  object: JsonObject,
  key: string,
  place: string,
  fallback: boolean,
): boolean {
  return Object.hasOwn(object, key) ? readBoolean(object, key, place) : fallback;
}

/** Runs one step on a file's content, naming the file in any error it raises. */
export async function inFile<T>(file: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    const reason = cause instanceof SyntaxError ? `not valid JSON: ${message}` : message;
    throw new Error(`${file}: ${reason}`, { cause });
  }
}
