/*
 * Checks that a reader tries again only when no answer came, with scripted answers in place of the
 * network. Each read takes the next answer off its case's list, and the injected wait resolves at
 * once, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { type AssetReader, AssetUnreachable, patientReader } from "./asset_reader";

/** A reader that answers each read of a key with the next of `answers`. */
function scripted(answers: (string | Error)[]): AssetReader {
  return async () => {
    const answer = answers.shift();
    // A plain Error is passed on by the patient reader, so one read too many fails the test
    // instead of looping.
    if (answer === undefined) throw new Error("read once too often");
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

const unreachable = () => new AssetUnreachable("assets/data_12.json: could not be read");
const missing = () => new Error("assets/data_12.json: missing asset (HTTP 404)");

describe("patientReader", () => {
  it.each([
    { case: "read at once", answers: ["{}"], waits: [] },
    {
      case: "unreachable twice, then read",
      answers: [unreachable(), unreachable(), "{}"],
      waits: [0, 1],
    },
  ])("$case: the text, after a wait for each try", async ({ answers, waits }) => {
    const waited: number[] = [];
    // The wait is given the count of tries from zero, so two failures record 0 and 1.
    const read = patientReader(scripted(answers), async (tries) => {
      waited.push(tries);
    });
    await expect(read("assets/data_12.json")).resolves.toBe("{}");
    expect(waited).toEqual(waits);
  });

  it.each([
    { case: "a missing asset", answers: [missing()] },
    { case: "a missing asset after no network", answers: [unreachable(), missing()] },
  ])("$case is passed on, not read again", async ({ answers }) => {
    const read = patientReader(scripted(answers), async () => {});
    await expect(read("assets/data_12.json")).rejects.toThrow("missing asset (HTTP 404)");
  });
});
