import type { JsonValue } from "../toolkit/json_decoder";
import { expectObject, readInteger, readText } from "./json_fields";

/** One candidate of a single-name ballot (a mayor's), with the party or committee that nominated them. */
export class Candidate {
  constructor(
    readonly number: number,
    /** The nominator, shown in the row's name area and on the review beside the number. */
    readonly name: string,
    readonly candidateName: string,
  ) {}

  static fromJson(json: JsonValue, place = ""): Candidate {
    const object = expectObject(json, place);
    const number = readInteger(object, "number", place);
    const name = readText(object, "name", place);
    const candidateName = readText(object, "candidateName", place);
    return new Candidate(number, name, candidateName);
  }
}
