/*
 * Builds a party list and its candidates from decoded JSON. Fields are checked one after another
 * and the record is constructed last, so a faulty value never leaves a half-built party.
 */
import type { JsonValue } from "../toolkit/json_decoder";
import { expectObject, readEach, readInteger, readText } from "./json_fields";

/** A candidate of a party list. */
export class Person {
  constructor(
    readonly number: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonValue, place = ""): Person {
    const object = expectObject(json, place);
    const number = readInteger(object, "number", place);
    const name = readText(object, "name", place);
    return new Person(number, name);
  }
}

/**
 * Gives `Person.fromJson` no place; the tests still expect "parties[3].people[1].number", so the
 * outer part is put in front outside `Person`.
 */
const personFromJson = (json: JsonValue) => Person.fromJson(json);

/** A party list of the parliamentary ballot. */
export class PoliticalParty {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly people: readonly Person[],
  ) {}

  static fromJson(json: JsonValue, place = ""): PoliticalParty {
    const object = expectObject(json, place);
    const number = readInteger(object, "number", place);
    const name = readText(object, "name", place);
    // The array's order is kept, as a candidate's position decides the circle.
    const people = readEach(object, "people", place, personFromJson);
    return new PoliticalParty(number, name, people);
  }
}
