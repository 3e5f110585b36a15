/*
 * Times `readPartiesFile` against `JSON.parse` on the same generated text, inside this Node
 * process. Both sides are warmed up first, then timed alternately, each run after a forced
 * collection. The medians become the figure and its baseline, and the raw samples go into the
 * details.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { partiesFileText } from "../fixtures/ballot_files";
import { readPartiesFile } from "../src/model/kinds/lists";
import type { Measured } from "./goals";
import { median } from "./stats";

const FILE_BYTES = 6 * 1024 * 1024;
const WARM_UP = 3;
const RUNS = 21;

// The flag has to be set before the new context is made: only a context created afterwards has
// `gc` as a global.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** One run, after a full collection: neither side pays for the garbage the other left. */
async function timed(step: () => unknown): Promise<number> {
  collectGarbage();
  const started = performance.now();
  await step();
  return performance.now() - started;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** readPartiesFile on a 6 MB parties file against JSON.parse of the same text, by turns. */
export async function measureDecoding(): Promise<Measured> {
  const text = partiesFileText(FILE_BYTES);
  const file = await readPartiesFile(text);
  const candidates = file.parties.reduce((sum, party) => sum + party.people.length, 0);
  for (let i = 0; i < WARM_UP; i++) {
    JSON.parse(text);
    await readPartiesFile(text);
  }
  const app: number[] = [];
  const native: number[] = [];
  // Each run times both sides once and swaps the order: of 21 runs, `JSON.parse` goes first in the
  // 11 even ones.
  for (let run = 0; run < RUNS; run++) {
    if (run % 2 === 0) native.push(await timed(() => JSON.parse(text)));
    app.push(await timed(() => readPartiesFile(text)));
    if (run % 2 === 1) native.push(await timed(() => JSON.parse(text)));
  }
  return {
    value: median(app),
    baseline: median(native),
    show: ms,
    details: [
      `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(1)} MB of UTF-8: ${file.parties.length} parties, ${candidates} candidates`,
      `readPartiesFile: ${app.map((v) => v.toFixed(1)).join(" ")} ms`,
      `JSON.parse: ${native.map((v) => v.toFixed(1)).join(" ")} ms`,
    ],
  };
}
