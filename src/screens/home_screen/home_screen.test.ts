/*
 * Checks the two loads behind the welcome window against a real `Data` store and asset files held
 * in memory. Each test runs a load to its end, then compares the store's contents, the error the
 * load rejected with, and the keys it asked for. The single-election load must stop at its first
 * failure, while the load of several contests must go on and leave empty only the ballots whose
 * files failed. Subscribers record the store at each notification, which pins the order of the
 * steps as well as their result.
 */
import { describe, expect, it } from "vitest";
import { Data } from "../../model/data";
import type { Election } from "../../model/election";
import * as named from "../../model/named_ballots";
import type { AssetReader } from "../../toolkit/asset_reader";
import { _loadData, _loadElection } from "./home_screen";

/**
 * The values differ from those of an unloaded store (0, false and -1), so a field that was never
 * stored shows up in the comparison.
 */
const PARTIES = {
  parties: [
    { number: 1, name: "Първа", people: [{ number: 101, name: "Анна" }] },
    { number: 2, name: "Втора", people: [] },
  ],
  peopleNumber: 16,
  cheatEnabled: true,
  cheatNumber: 2,
};
const PRESIDENTS = {
  presidents: [{ number: 7, name: "Двойка", presidentName: "П", vicePresidentName: "ВП" }],
  cheatNumber: 7,
};

/** An asset bundle in memory: a text per key; a key that is absent is a missing asset. */
function memoryAssets(
  files: Record<string, string | undefined>,
): AssetReader & { reads: string[] } {
  // Keys are noted in the order of the calls, those of missing assets too, because the push comes
  // before the check.
  const reads: string[] = [];
  // An async function runs up to its first await within the call, and this one has none, so the
  // key is noted before the caller gets its promise.
  const reader = async (key: string) => {
    reads.push(key);
    const text = files[key];
    // Reaches the caller as a rejected promise rather than a throw from the call, and its message
    // is what the missing-file cases expect word for word.
    if (text === undefined) throw new Error(`${key}: missing asset (HTTP 404)`);
    return text;
  };
  // The reader itself carries the array, so one value serves as the load's argument and as the
  // record to check afterwards.
  return Object.assign(reader, { reads });
}

const withParties = (change: (file: Record<string, unknown>) => void) => {
  // A deep copy, since the changes reach into nested objects and would otherwise spoil `PARTIES`
  // for the other cases.
  const file = structuredClone(PARTIES) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
};
const withPresidents = (change: (file: Record<string, unknown>) => void) => {
  const file = structuredClone(PRESIDENTS) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
};

/**
 * What the store holds when the first file fails: no field is filled, yet `loadEnded` is true,
 * because the load ends in a `finally`.
 */
const NOTHING = {
  parties: 0,
  numberPeople: 0,
  cheatEnabled: false,
  cheatNumber: -1,
  presidents: 0,
  presidentCheatNumber: -1,
  loadEnded: true,
};
/**
 * What stays when only the second file fails: the parties were stored before it was read.
 */
const PARTIES_ONLY = {
  ...NOTHING,
  parties: 2,
  numberPeople: 16,
  cheatEnabled: true,
  cheatNumber: 2,
};

/**
 * Reduces the store to plain values, with counts in place of entries, so that one `toEqual` covers
 * them all.
 */
function contents(data: Data) {
  return {
    parties: named.parties(data).length,
    numberPeople: named.numberPeople(data),
    cheatEnabled: data.cheatEnabled,
    cheatNumber: named.cheatNumber(data),
    presidents: named.presidents(data).length,
    presidentCheatNumber: named.presidentCheatNumber(data),
    loadEnded: data.loadEnded,
  };
}

describe("_loadData", () => {
  it("loads both files, settings first, then the parties, then the pairs", async () => {
    const data = new Data();
    const seen: string[] = [];
    data.subscribe(() =>
      seen.push(
        `${named.numberPeople(data)}/${named.parties(data).length}/${named.presidents(data).length}`,
      ),
    );
    const assets = memoryAssets({
      "assets/data_12.json": JSON.stringify(PARTIES),
      "assets/presidents.json": JSON.stringify(PRESIDENTS),
    });
    await _loadData(assets, () => data);
    // People number, parties and pairs after each notification: the settings give 16/0/0, the two
    // parties 16/2/0, the one pair 16/2/1. The last repeats it, since ending the load changes none
    // of the three.
    expect(seen).toEqual(["16/0/0", "16/2/0", "16/2/1", "16/2/1"]);
    expect(contents(data)).toEqual({ ...PARTIES_ONLY, presidents: 1, presidentCheatNumber: 7 });
    expect(named.partiesSubList(data).map((p) => p.name)).toEqual(["Първа", "Втора"]);
    expect(named.presidentsSubList(data)[0]?.vicePresidentName).toBe("ВП");
    expect(assets.reads).toEqual(["assets/data_12.json", "assets/presidents.json"]);
  });

  // Each case replaces one file and names the error and the contents left behind. The numbers 5.0
  // and 7e0 are put in by editing the text, because `JSON.stringify` would write them as 5 and 7.
  it.each([
    {
      failure: "parties file missing",
      parties: undefined,
      error: "assets/data_12.json: missing asset (HTTP 404)",
      store: NOTHING,
    },
    {
      failure: "parties file not JSON",
      parties: '{"parties": [',
      error: /^assets\/data_12\.json: not valid JSON: /,
      store: NOTHING,
    },
    {
      failure: "a party number written 5.0",
      parties: JSON.stringify(PARTIES).replace('"number":2', '"number":5.0'),
      error: "assets/data_12.json: parties[1].number: expected an integer, found 5.0",
      store: NOTHING,
    },
    {
      failure: "a candidate that is not an object",
      parties: withParties((f) => {
        (f.parties as [{ people: unknown[] }])[0].people = ["Анна"];
      }),
      error: 'assets/data_12.json: parties[0].people[0]: expected an object, found the text "Анна"',
      store: NOTHING,
    },
    {
      failure: "peopleNumber as a text",
      parties: withParties((f) => {
        f.peopleNumber = "16";
      }),
      error: 'assets/data_12.json: peopleNumber: expected an integer, found the text "16"',
      store: NOTHING,
    },
    {
      failure: "cheatEnabled as a number",
      parties: withParties((f) => {
        f.cheatEnabled = 1;
      }),
      error: "assets/data_12.json: cheatEnabled: expected true or false, found 1",
      store: NOTHING,
    },
    {
      failure: "cheatNumber missing",
      parties: withParties((f) => {
        // Removes the key altogether, which must be reported differently from a key that holds
        // null, as in the case of the null presidents.
        delete f.cheatNumber;
      }),
      error:
        "assets/data_12.json: cheatNumber: expected an integer, found nothing (the key is missing)",
      store: NOTHING,
    },
    {
      failure: "presidents file missing",
      presidents: undefined,
      error: "assets/presidents.json: missing asset (HTTP 404)",
      store: PARTIES_ONLY,
    },
    {
      failure: "presidents file not JSON",
      presidents: "presidents",
      error: /^assets\/presidents\.json: not valid JSON: /,
      store: PARTIES_ONLY,
    },
    {
      failure: "a pair whose presidentName is a number",
      presidents: withPresidents((f) => {
        (f.presidents as [{ presidentName: unknown }])[0].presidentName = 3;
      }),
      error: "assets/presidents.json: presidents[0].presidentName: expected a text, found 3",
      store: PARTIES_ONLY,
    },
    {
      failure: "presidents null",
      presidents: withPresidents((f) => {
        f.presidents = null;
      }),
      error: "assets/presidents.json: presidents: expected an array, found null",
      store: PARTIES_ONLY,
    },
    {
      failure: "the pairs' cheatNumber as a fraction",
      presidents: JSON.stringify(PRESIDENTS).replace('"cheatNumber":7', '"cheatNumber":7e0'),
      error: "assets/presidents.json: cheatNumber: expected an integer, found 7e0",
      store: PARTIES_ONLY,
    },
  ])("stops on $failure, keeping only what came before", async (c) => {
    const data = new Data();
    // Tested with `in` and not by value: a case that has the key with undefined asks for a missing
    // asset, while a case without the key gets the sound file.
    const assets = memoryAssets({
      "assets/data_12.json": "parties" in c ? c.parties : JSON.stringify(PARTIES),
      "assets/presidents.json": "presidents" in c ? c.presidents : JSON.stringify(PRESIDENTS),
    });
    // A load that wrongly succeeds is turned into an error too, so the test then fails on the
    // message.
    const failure = await _loadData(assets, () => data).then(
      () => new Error("the load did not fail"),
      (e: unknown) => e as Error,
    );
    expect(failure).toBeInstanceOf(Error);
    // The cases of broken JSON give a pattern that fixes only the start of the message and leaves
    // the parser's own words open.
    if (typeof c.error === "string") expect(failure.message).toBe(c.error);
    else expect(failure.message).toMatch(c.error);
    expect(contents(data)).toEqual(c.store);
    expect(named.partiesSubList(data).length).toBe(c.store.parties);
  });
});

describe("_loadElection", () => {
  // The order of the contests matters: the expected ballots and reads below follow it.
  const LOCAL: Election = {
    day: "Избори 24.10.2027",
    contests: [
      { id: "council", kind: "lists", file: "council.json", title: "С", noneOfTheAbove: true },
      { id: "mayor", kind: "candidates", file: "mayor.json", title: "К", noneOfTheAbove: true },
      { id: "pairs", kind: "pairs", file: "pairs.json", title: "П", noneOfTheAbove: false },
    ],
    voteTypes: [{ text: "ВСИЧКИ", contests: ["council", "mayor", "pairs"] }],
    described: true,
  };
  const MAYORS = {
    candidates: [
      { number: 1, name: "Комитет", candidateName: "Иван Петров Иванов" },
      { number: 2, name: "Партия", candidateName: "Мария Георгиева" },
    ],
    cheatNumber: 2,
  };
  // The keys stand in contest order, as the reads are compared with `Object.keys` of this object.
  const FILES = {
    "assets/council.json": JSON.stringify(PARTIES),
    "assets/mayor.json": JSON.stringify(MAYORS),
    "assets/pairs.json": JSON.stringify(PRESIDENTS),
  };
  // One text per ballot, entries then cheat number: "2/2" for the loaded council, "0/-1" for a
  // ballot left empty.
  const ballots = (data: Data) =>
    data.ballots.map((ballot) => `${ballot.entries.length}/${ballot.cheatNumber}`);

  // `gate` is the expected `cheatEnabled`. Only the council's file carries that setting, so it
  // stays false where that file fails and is true where only the mayor's does. One failure is
  // reported in its own words, two under a common message.
  it.each([
    { failure: "none", files: {}, ballots: ["2/2", "2/2", "1/7"], gate: true, error: null },
    {
      failure: "the council's file missing",
      files: { "assets/council.json": undefined },
      ballots: ["0/-1", "2/2", "1/7"],
      gate: false,
      error: "assets/council.json: missing asset (HTTP 404)",
    },
    {
      failure: "a mayor's candidateName a number",
      files: { "assets/mayor.json": JSON.stringify(MAYORS).replace('"Мария Георгиева"', "5") },
      ballots: ["2/2", "0/-1", "1/7"],
      gate: true,
      error: "assets/mayor.json: candidates[1].candidateName: expected a text, found 5",
    },
    {
      failure: "two files broken",
      files: { "assets/council.json": "{", "assets/pairs.json": undefined },
      ballots: ["0/-1", "2/2", "0/-1"],
      gate: false,
      error: "Some ballot files could not be read",
    },
  ])("reads every file at once; $failure fails only its own ballot", async (c) => {
    const data = new Data(LOCAL);
    // The case's files come last and so win; an undefined one overrides the sound text and counts
    // as missing.
    const assets = memoryAssets({ ...FILES, ...c.files });
    // Not awaited yet: the next check must see all three files asked for before any of them has
    // been waited for.
    const loading = _loadElection(LOCAL, assets, () => data);
    expect(assets.reads).toEqual(Object.keys(FILES));
    const failure = await loading.then(
      () => null,
      (e: unknown) => (e as Error).message,
    );
    expect(failure).toBe(c.error);
    expect(ballots(data)).toEqual(c.ballots);
    expect(data.cheatEnabled).toBe(c.gate);
    expect(data.loadEnded).toBe(true);
  });

  it("hands the files to the store in contest order, whichever arrives first", async () => {
    const data = new Data(LOCAL);
    const arrived: string[] = [];
    data.subscribe(() => arrived.push(ballots(data).join(" ")));
    // A placeholder that the promise below replaces at once, since its executor runs during
    // construction.
    let release = (_text: string) => {};
    const council = new Promise<string>((resolve) => {
      release = resolve;
    });
    const assets: AssetReader = async (key) =>
      key === "assets/council.json" ? council : ((FILES as Record<string, string>)[key] ?? "");
    const loading = _loadElection(LOCAL, assets, () => data);
    // Gives the other two texts time to arrive while the council's is held back; the store must
    // still have notified nobody.
    await new Promise((settled) => setTimeout(settled, 10));
    expect(arrived).toEqual([]);
    release(FILES["assets/council.json"]);
    await loading;
    // The first notification comes with every ballot still empty, then the ballots fill from left
    // to right, and the last repeats the full state as the load ends.
    expect(arrived).toEqual([
      "0/-1 0/-1 0/-1",
      "2/2 0/-1 0/-1",
      "2/2 2/2 0/-1",
      "2/2 2/2 1/7",
      "2/2 2/2 1/7",
    ]);
  });
});
