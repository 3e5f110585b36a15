/*
 * Turns the text of an election file into an `Election`, or rejects with the first fault found.
 * The fields are read one by one first, and the rules that span contests and vote types are
 * checked afterwards on the finished lists. Faults travel as DataFormatError: a reader names the
 * place within its own element, `readEach` puts the element's index before it, and `inFile` puts
 * the file's name before the whole message. Since the first fault ends the reading, the order of
 * the checks decides which one is reported, and later checks lean on earlier ones.
 */
import { NONE_OF_THE_ABOVE_TEXT } from "../texts/ballot";
import { decodeJson, type JsonValue } from "../toolkit/json_decoder";
import {
  type Contest,
  type ContestKind,
  ELECTION_FILE,
  type Election,
  type ElectionVoteType,
} from "./election";
import {
  DataFormatError,
  describeValue,
  expectObject,
  inFile,
  readEach,
  readOptionalBoolean,
  readOptionalText,
  readText,
} from "./json_fields";
import { KIND_NAMES, KINDS } from "./kinds";

export { ELECTION_FILE };

/**
 * Bounds both the contests of the file and the ids within one vote type.
 */
const MAX_CONTESTS = 4;
const MAX_VOTE_TYPES = 4;

// Ids name preview pictures and files are copied into the site: nothing that could leave a
// folder or need escaping in an address.
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;
/**
 * Anchored at both ends with the dot escaped: "mayor.json" passes, while ".json", "x/mayor.json"
 * and "mayor.JSON" do not.
 */
const PLAIN_FILE = /^[A-Za-z0-9_-]+\.json$/;
const PLAIN = "a plain name (Latin letters, digits, - and _)";

/**
 * Warnings accompany an election that was accepted; a broken rule rejects the promise instead.
 */
export type ElectionFile = { election: Election; warnings: string[] };

/**
 * A missing key or a value of another type is reported by readText as "expected a text";
 * `expected` words only the fault of a text that fails the pattern.
 */
function readPlain(
  object: Record<string, JsonValue>,
  key: string,
  pattern: RegExp,
  expected: string,
) {
  const text = readText(object, key, "");
  // The patterns carry no g flag, so `test` keeps no position between calls; with one, the same
  // text could pass once and fail the next time.
  if (!pattern.test(text)) throw new DataFormatError(key, expected, describeValue(text));
  return text;
}

/** The names as a choice of one: "a, b or c". */
export function either(names: readonly string[]): string {
  // For pairs, lists, questions the slice gives "pairs, lists" and the last name follows "or". A
  // single name goes through join, since the other branch would put a stray " or " before it.
  return names.length < 2 ? names.join("") : `${names.slice(0, -1).join(", ")} or ${names.at(-1)}`;
}

function readKind(object: Record<string, JsonValue>): ContestKind {
  const kind = readText(object, "kind", "");
  // Returning the element found in the list, not the text read, gives the result its ContestKind
  // type without a cast.
  const known = KIND_NAMES.find((k) => k === kind);
  if (known === undefined)
    throw new DataFormatError("kind", either(KIND_NAMES), describeValue(kind));
  return known;
}

/**
 * Reads with an empty place, as if the contest were the whole file; a fault at "title" becomes
 * "contests[1].title" once readEach adds the index.
 */
function contestFromJson(json: JsonValue): Contest {
  const object = expectObject(json, "");
  const id = readPlain(object, "id", PLAIN_NAME, PLAIN);
  const kind = readKind(object);
  const file = readPlain(object, "file", PLAIN_FILE, `${PLAIN} ending in .json`);
  const title = readText(object, "title", "");
  const next = readOptionalText(object, "next", "");
  const noneOfTheAbove = readOptionalBoolean(object, "noneOfTheAbove", "", false);
  // Needs the kind already checked, because it is used as a key of KINDS.
  if (noneOfTheAbove && KINDS[kind].marks === "each") {
    throw new DataFormatError(
      "noneOfTheAbove",
      `false or nothing (a ballot of ${kind} answers each entry and has no «${NONE_OF_THE_ABOVE_TEXT}»)`,
      "true",
    );
  }
  // A label that was left out stays an absent key and is not stored as undefined.
  return next === undefined
    ? { id, kind, file, title, noneOfTheAbove }
    : { id, kind, file, title, next, noneOfTheAbove };
}

function voteTypeFromJson(json: JsonValue): ElectionVoteType {
  const object = expectObject(json, "");
  const text = readText(object, "text", "");
  // Only the type is checked here; whether the id names a contest waits for
  // expectVoteTypeContests. The empty place grows in two steps, to "contests[1]" and then to
  // "voteTypes[0].contests[1]".
  const contests = readEach(object, "contests", "", (id) => {
    if (typeof id === "string") return id;
    throw new DataFormatError("", "the id of a contest", describeValue(id));
  });
  const receipt = readOptionalText(object, "receipt", "");
  return receipt === undefined ? { text, contests } : { text, contests, receipt };
}

/**
 * Both ends are allowed. It runs outside readEach, so `place` must already be complete.
 */
function expectCount(count: number, max: number, place: string, what: string): void {
  if (count < 1 || count > max) {
    throw new DataFormatError(place, `1 to ${max} ${what}`, String(count));
  }
}

/** Two contests may share neither an id nor a file: the later one is at fault. */
function expectUnique(contests: readonly Contest[], key: "id" | "file"): void {
  contests.forEach((contest, j) => {
    // findIndex stops at the first match, at the latest the contest itself, so i is never -1. With
    // the ids council, mayor, council, j = 2 finds i = 0 and the third contest is at fault.
    const i = contests.findIndex((other) => other[key] === contest[key]);
    if (i < j) {
      throw new DataFormatError(
        `contests[${j}].${key}`,
        `${key === "id" ? "an id" : "a file"} no other contest has`,
        `${describeValue(contest[key])}, as in contests[${i}]`,
      );
    }
  });
}

/** No two vote types share a text: a voter could not tell their boxes apart. */
function expectDistinctTexts(voteTypes: readonly ElectionVoteType[]): void {
  voteTypes.forEach((voteType, j) => {
    // The comparison is exact: texts that differ only in case or spacing count as distinct.
    const i = voteTypes.findIndex((other) => other.text === voteType.text);
    if (i < j) {
      throw new DataFormatError(
        `voteTypes[${j}].text`,
        "a text no other vote type has (a voter tells the boxes apart by it)",
        `${describeValue(voteType.text)}, as in voteTypes[${i}]`,
      );
    }
  });
}

/** Each vote type names known contests, once each, in ballot order; every one but its first needs a forward label. */
function expectVoteTypeContests(
  contests: readonly Contest[],
  voteTypes: readonly ElectionVoteType[],
) {
  voteTypes.forEach((voteType, v) => {
    const place = `voteTypes[${v}].contests`;
    expectCount(voteType.contests.length, MAX_CONTESTS, place, "contest ids");
    // The file index of the contest named just before in this vote type; -1 lets the first id be
    // any contest.
    let previous = -1;
    voteType.contests.forEach((id, k) => {
      const at = `${place}[${k}]`;
      const index = contests.findIndex((contest) => contest.id === id);
      if (index < 0) {
        const known = contests.map((contest) => contest.id).join(", ");
        throw new DataFormatError(at, `the id of a contest (${known})`, describeValue(id));
      }
      // Must come before the order check: a repeat right after itself has index equal to
      // `previous` and would slip through, and a later repeat would be reported as a wrong order.
      if (voteType.contests.indexOf(id) < k) {
        throw new DataFormatError(
          at,
          "a contest not named before in this vote type",
          describeValue(id),
        );
      }
      // With council at 0 and mayor at 1, the ids mayor, council fail at the second one, since 0 <
      // 1.
      if (index < previous) {
        throw new DataFormatError(
          at,
          "the contests in ballot order",
          `${describeValue(id)} after a later contest`,
        );
      }
      // The first contest of a vote type has no ballot before it to carry the label. The fault is
      // placed at the contest, where the key is missing, and not at the vote type.
      if (k > 0 && contests[index]?.next === undefined) {
        throw new DataFormatError(
          `contests[${index}].next`,
          `the forward button's label (the contest follows another in voteTypes[${v}])`,
          "nothing (the key is missing)",
        );
      }
      previous = index;
    });
  });
}

function unusedContests(contests: readonly Contest[], voteTypes: readonly ElectionVoteType[]) {
  // An empty array adds nothing to the flattened result, so `i` remains the contest's index in the
  // file, as the faults count it.
  return contests.flatMap((contest, i) =>
    voteTypes.some((voteType) => voteType.contests.includes(contest.id))
      ? []
      : [
          `contests[${i}] (${JSON.stringify(contest.id)}) is in no vote type: its ballot is never shown`,
        ],
  );
}

/** Decodes an election file and checks every rule of its format; a fault names its place. */
export function readElectionFile(text: string, file = ELECTION_FILE): Promise<ElectionFile> {
  // Decoding happens inside the step too, so that a syntax error also gets the file's name.
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const day = readText(json, "day", "");
    const contests = readEach(json, "contests", "", contestFromJson);
    expectCount(contests.length, MAX_CONTESTS, "contests", "contests");
    // Ids must be unique before the vote types are checked, since the search by id there finds
    // only the first contest that has it.
    expectUnique(contests, "id");
    expectUnique(contests, "file");
    const voteTypes = readEach(json, "voteTypes", "", voteTypeFromJson);
    expectCount(voteTypes.length, MAX_VOTE_TYPES, "voteTypes", "vote types");
    expectDistinctTexts(voteTypes);
    expectVoteTypeContests(contests, voteTypes);
    const receipt = readOptionalText(json, "receipt", "");
    const election: Election =
      receipt === undefined
        ? { day, contests, voteTypes, described: true }
        : { day, contests, voteTypes, receipt, described: true };
    return { election, warnings: unusedContests(contests, voteTypes) };
  });
}
