/*
 * Builds a pair's record from decoded JSON, reading its four required fields before constructing
 * it. The order of reading decides which fault is named first when several fields are wrong.
 */
import type { JsonValue } from "../toolkit/json_decoder";
import { expectObject, readInteger, readText } from "./json_fields";

/** A pair of candidates for president and vice-president. */
export class President {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly presidentName: string,
    readonly vicePresidentName: string,
  ) {}

  static fromJson(json: JsonValue, place = ""): President {
    const object = expectObject(json, place);
    const number = readInteger(object, "number", place);
    const name = readText(object, "name", place);
    const presidentName = readText(object, "presidentName", place);
    const vicePresidentName = readText(object, "vicePresidentName", place);
    return new President(number, name, presidentName, vicePresidentName);
  }
}
