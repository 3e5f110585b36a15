// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FitJob } from "./fit_scheduler";

/** The page's font set, which happy-dom lacks: it tells when fonts finish loading. */
class PageFonts extends EventTarget {
  /**
   * A placeholder until the promise below is built; its executor runs at once and puts the real
   * resolver here.
   */
  allLoaded: () => void = () => {};
  readonly ready = new Promise<this>((resolve) => {
    this.allLoaded = () => resolve(this);
  });

  loadingDone(): void {
    this.dispatchEvent(new Event("loadingdone"));
  }
}

let fonts: PageFonts;
let log: string[];

/** A job that takes the given number of rounds and logs each step. */
function job(name: string, rounds: number): FitJob {
  // The count lives as long as the job object: with two rounds, the first read gives 1 >= 2,
  // false, and the second 2 >= 2, true. A kept fit therefore needs a new job for each refit.
  let round = 0;
  return {
    write: () => log.push(`${name} writes`),
    read: () => {
      log.push(`${name} reads`);
      round += 1;
      return round >= rounds;
    },
  };
}

/** Lets the microtasks queued so far, and the fit run among them, take their turn. */
const nextMicrotask = () => new Promise<void>(queueMicrotask);

/** A fresh scheduler, which looks for the page's fonts as it loads. */
async function loadScheduler() {
  // The scheduler keeps its waiting jobs and kept fits in module variables and attaches its font
  // listeners while loading. A new copy for each test starts empty and listens to that test's own
  // font set, which must already be on the document.
  vi.resetModules();
  return import("./fit_scheduler");
}

beforeEach(() => {
  log = [];
  fonts = new PageFonts();
  // Configurable, so that it can be deleted again after the test.
  Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
});

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
});

describe("scheduleFit", () => {
  it("runs the jobs asked for in one task together, all writes of a round before its reads", async () => {
    const { scheduleFit } = await loadScheduler();
    const a = job("a", 2);
    scheduleFit(a);
    scheduleFit(job("b", 1));
    scheduleFit(job("c", 3));
    // The waiting jobs are a set, so asking twice for the same object still gives it one turn a
    // round, in its first place.
    scheduleFit(a);
    expect(log).toEqual([]);
    await nextMicrotask();
    // b is done after round one and a after round two, which leaves c alone in the third.
    expect(log).toEqual([
      ...["a writes", "b writes", "c writes", "a reads", "b reads", "c reads"],
      ...["a writes", "c writes", "a reads", "c reads"],
      ...["c writes", "c reads"],
    ]);
  });

  it("runs jobs asked for later in a round of their own", async () => {
    const { scheduleFit } = await loadScheduler();
    scheduleFit(job("a", 1));
    await nextMicrotask();
    // The first run has cleared its scheduled flag by now; without that, this job would wait with
    // no run queued for it.
    scheduleFit(job("b", 1));
    await nextMicrotask();
    expect(log).toEqual(["a writes", "a reads", "b writes", "b reads"]);
  });
});

describe("keepFitted", () => {
  it.each([
    ["the fonts are ready", () => fonts.allLoaded()],
    ["a font finishes loading", () => fonts.loadingDone()],
  ])("runs a fresh job of every kept fit when %s", async (_, fontsChange) => {
    const { keepFitted } = await loadScheduler();
    keepFitted(() => job("a", 1));
    // Two rounds, so that the log also shows a kept fit going on alone after the others are done.
    const stop = keepFitted(() => job("b", 2));
    keepFitted(() => job("c", 1));
    // Keeping a fit runs nothing by itself; it waits for a change of the fonts.
    await nextMicrotask();
    expect(log).toEqual([]);

    fontsChange();
    // The event refits synchronously, while the ready promise refits in a microtask, which then
    // queues the run in another.
    await nextMicrotask();
    await nextMicrotask();
    // The latest kept first.
    expect(log).toEqual([
      ...["c writes", "b writes", "a writes", "c reads", "b reads", "a reads"],
      ...["b writes", "b reads"],
    ]);

    log = [];
    stop();
    fonts.loadingDone();
    await nextMicrotask();
    expect(log).toEqual(["c writes", "a writes", "c reads", "a reads"]);
  });

  it("fits again, when asked, only the kept fits of elements inside the holders named", async () => {
    const { keepFitted, refitWithin } = await loadScheduler();
    const [inside, outside] = [document.createElement("div"), document.createElement("div")];
    const text = inside.appendChild(document.createElement("p"));
    keepFitted(() => job("inside", 1), text);
    keepFitted(() => job("outside", 1), outside.appendChild(document.createElement("p")));
    // Kept without an element, so no holder can contain it and a refit by holder passes it over; a
    // change of the fonts would still reach it.
    keepFitted(() => job("anywhere", 1));
    refitWithin([inside]);
    await nextMicrotask();
    expect(log).toEqual(["inside writes", "inside reads"]);
  });
});
