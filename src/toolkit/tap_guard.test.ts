// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installTapGuard,
  isRepeat,
  noteActedPress,
  noteScreenChange,
  SETTLE_PAUSE_MS as PAUSE,
  REPEAT_DISTANCE_PX as REACH,
} from "./tap_guard";

type Press = { at: number; x?: number; y?: number; detail?: number; on?: Element };

/** A click as the browser would send it: `at` ms on the events' clock, at a point of the page. */
function pressEvent(type: string, { at, x = 100, y = 100, detail = 1 }: Press): MouseEvent {
  const event = new MouseEvent(type, {
    detail,
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
  });
  Object.defineProperty(event, "timeStamp", { value: at });
  return event;
}

let first: HTMLButtonElement;
let neighbour: HTMLButtonElement;
let screen: HTMLElement;
let reached: Element[];
let removeGuard: () => void;
let removeHandlers: () => void;
/** The page's clock (`performance.now()`), the one the events' time stamps are on. */
let now: number;
/** What moves on the page (this DOM has no document.getAnimations of its own). */
let motions: Animation[];

/** Clicks a control; returns whether the click reached the app's handlers. */
function click(press: Press): boolean {
  const target = press.on ?? first;
  const before = reached.length;
  now = Math.max(now, press.at);
  const event = pressEvent("click", press);
  target.dispatchEvent(event);
  const acted = reached.length > before;
  expect(event.defaultPrevented).toBe(!acted);
  return acted;
}

beforeEach(() => {
  now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  motions = [];
  Object.assign(document, { getAnimations: () => motions });
  document.body.innerHTML = `
    <div id="screen"><button type="button">1 first</button><button type="button">2 next</button></div>
    <div id="other"></div>`;
  screen = document.getElementById("screen") as HTMLElement;
  [first, neighbour] = [...document.querySelectorAll("button")] as [
    HTMLButtonElement,
    HTMLButtonElement,
  ];
  // The first control's box, 80 to 120 both ways (there is no layout here).
  first.getBoundingClientRect = () => new DOMRect(80, 80, 40, 40);
  reached = [];
  removeGuard = installTapGuard();
  // Handlers of the app, at every stage of a click's way, added after the guard.
  const count = (event: Event) => {
    reached.push(event.currentTarget as Element);
  };
  window.addEventListener("click", count, { capture: true });
  document.addEventListener("click", count, { capture: true });
  for (const button of [first, neighbour]) button.addEventListener("click", count);
  removeHandlers = () => {
    window.removeEventListener("click", count, { capture: true });
    document.removeEventListener("click", count, { capture: true });
  };
});

afterEach(() => {
  removeGuard();
  removeHandlers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A frame of the page: what waits for the next one has run. */
const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

/**
 * What the first click's action did: nothing, or it changed the screen (the navigator tells the
 * guard, then the old screen goes or goes under the new), or its control went away by itself.
 */
type Change = "nothing" | "new screen" | "new screen on top" | "went away";
function change(what: Change): void {
  if (what === "new screen" || what === "new screen on top") noteScreenChange();
  if (what === "new screen" || what === "went away") first.remove();
  if (what === "new screen on top") screen.setAttribute("inert", "");
}

const EDGE = 120 + REACH;

describe("the second of two clicks", () => {
  it.each<{
    second: Omit<Press, "on"> & { on: "same" | "neighbour" };
    after: Change;
    acts: boolean;
  }>([
    // The same control: the engine's double counts however late; a first within our window.
    { second: { at: 450, detail: 2, on: "same" }, after: "nothing", acts: false },
    { second: { at: 120, on: "same" }, after: "nothing", acts: false },
    { second: { at: 349, on: "same" }, after: "nothing", acts: false },
    { second: { at: 350, on: "same" }, after: "nothing", acts: true },
    { second: { at: 450, on: "same" }, after: "nothing", acts: true },
    // Another control on the same screen acts at once, counted as a double tap or not.
    { second: { at: 80, on: "neighbour", y: 110 }, after: "nothing", acts: true },
    { second: { at: 120, detail: 2, on: "neighbour", y: 110 }, after: "nothing", acts: true },
    { second: { at: 120, detail: 2, on: "neighbour", x: 300 }, after: "nothing", acts: true },
    // The screen changed: what now stands on the control's place, grown by the reach, is not
    // what the press was aimed at (a pause after the new screen has settled: see below).
    { second: { at: 120, on: "neighbour", y: 120 }, after: "new screen", acts: false },
    { second: { at: 120, on: "neighbour", y: 120 }, after: "new screen on top", acts: false },
    { second: { at: 120, detail: 2, on: "neighbour" }, after: "new screen", acts: false },
    { second: { at: 900, on: "neighbour", x: EDGE, y: EDGE }, after: "new screen", acts: false },
    { second: { at: 900, on: "neighbour", y: EDGE + 1 }, after: "new screen", acts: true },
    { second: { at: 900, on: "neighbour", x: 80 - REACH - 1 }, after: "new screen", acts: true },
    { second: { at: 120, detail: 2, on: "neighbour", x: 300 }, after: "new screen", acts: true },
    // A control that went away with its own press: near the press, within a pause of it.
    { second: { at: 120, on: "neighbour", y: 100 + REACH }, after: "went away", acts: false },
    { second: { at: 120, on: "neighbour", y: 101 + REACH }, after: "went away", acts: true },
    { second: { at: PAUSE - 1, on: "neighbour" }, after: "went away", acts: false },
    { second: { at: PAUSE, on: "neighbour" }, after: "went away", acts: true },
    // Keys click with detail 0: never dropped.
    { second: { at: 50, detail: 0, on: "same" }, after: "nothing", acts: true },
    { second: { at: 50, detail: 0, on: "neighbour" }, after: "new screen", acts: true },
  ])("$second after: $after — acts $acts", ({ second, after, acts }) => {
    expect(click({ at: 0 })).toBe(true);
    change(after);
    const on = second.on === "same" ? first : neighbour;
    reached = [];
    expect(click({ ...second, on })).toBe(acts);
    expect(reached.filter((e) => e === on)).toHaveLength(acts ? 1 : 0);
  });
});

describe("after a press that changed the screen", () => {
  /** The first click opens a new screen that slides in until `slid` is called. */
  async function openSlidingScreen(): Promise<{ slid: () => Promise<void> }> {
    expect(click({ at: 0 })).toBe(true);
    change("new screen on top");
    const next = document.getElementById("other") as HTMLElement;
    const motion = next.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 60_000 });
    motions = [motion];
    await nextFrame();
    return {
      slid: async () => {
        motion.finish();
        await motion.finished;
        await Promise.resolve();
      },
    };
  }

  it("drops a press on its place while the new screen moves in, and for a pause after", async () => {
    const { slid } = await openSlidingScreen();
    expect(click({ at: 5_000, on: neighbour })).toBe(false);
    now = 6_000;
    await slid();
    expect(click({ at: 6_000 + PAUSE - 1, on: neighbour })).toBe(false);
    expect(click({ at: 6_000 + PAUSE, on: neighbour })).toBe(true);
  });

  it("lets a press elsewhere act at once, and from then on one on its place", async () => {
    await openSlidingScreen();
    const [elsewhere, onItsPlace] = ["elsewhere", "on its place"].map((name) => {
      const control = document.createElement("button");
      control.textContent = name;
      control.addEventListener("click", (event) => reached.push(event.currentTarget as Element));
      document.getElementById("other")?.append(control);
      return control;
    }) as [HTMLButtonElement, HTMLButtonElement];
    expect(click({ at: 100, on: elsewhere, y: EDGE + 1 })).toBe(true);
    expect(click({ at: 200, on: onItsPlace })).toBe(true);
  });

  it("counts a screen whose content comes later as settled only then", async () => {
    expect(click({ at: 0 })).toBe(true);
    change("new screen");
    await nextFrame();
    now = 1_000;
    noteScreenChange();
    await nextFrame();
    await Promise.resolve();
    expect(click({ at: 1_000 + PAUSE - 1, on: neighbour })).toBe(false);
    expect(click({ at: 1_000 + PAUSE, on: neighbour })).toBe(true);
  });

  it("judges a tap where the finger came down, not where the engine moved its click", () => {
    expect(click({ at: 0 })).toBe(true);
    change("new screen");
    neighbour.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: 100, clientY: EDGE - 10, bubbles: true }),
    );
    expect(click({ at: 120, on: neighbour, y: EDGE + 5 })).toBe(false);
    neighbour.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: 100, clientY: EDGE + 5, bubbles: true }),
    );
    expect(click({ at: 240, on: neighbour, y: EDGE - 10 })).toBe(true);
  });

  it("does not count a change long after the last press as its doing", async () => {
    expect(click({ at: 0 })).toBe(true);
    now = PAUSE + 1;
    change("new screen");
    await nextFrame();
    expect(click({ at: PAUSE + 2, on: neighbour })).toBe(true);
  });
});

describe("installTapGuard", () => {
  it("times a repeat from the last click that acted, not from one it dropped", () => {
    expect(click({ at: 0 })).toBe(true);
    expect(click({ at: 300 })).toBe(false);
    expect(click({ at: 400 })).toBe(true);
    expect(click({ at: 600 })).toBe(false);
  });

  it("does not count a key's click, or one on no control, as a press that acted", () => {
    expect(click({ at: 0, detail: 0 })).toBe(true);
    expect(click({ at: 100 })).toBe(true);
    const blank = document.getElementById("other") as HTMLElement;
    blank.dispatchEvent(pressEvent("click", { at: 200 }));
    expect(click({ at: 300 })).toBe(false);
  });

  it("the mousedown of a repeat is known as one, so it shows no press", () => {
    click({ at: 0 });
    const mousedown = (at: number) => {
      const event = pressEvent("mousedown", { at });
      first.dispatchEvent(event);
      return isRepeat(event);
    };
    expect(mousedown(150)).toBe(true);
    expect(mousedown(400)).toBe(false);
  });

  it("lets every click through once removed", () => {
    click({ at: 0 });
    removeGuard();
    const event = pressEvent("click", { at: 100, detail: 2 });
    first.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(reached).toHaveLength(6);
  });
});

describe("noteActedPress", () => {
  it.each([
    { second: { at: 200, x: 100, y: 120 + REACH }, acts: false },
    { second: { at: 200, x: 100, y: 121 + REACH }, acts: true },
    { second: { at: 2_000 + PAUSE - 1, x: 100, y: 100 }, acts: false },
    { second: { at: 2_000 + PAUSE, x: 100, y: 100 }, acts: true },
  ])(
    "a click $second after a press kept at 0, made again on the first control at 2000: acts $acts",
    async ({ second, acts }) => {
      now = 2_000;
      noteActedPress(0, first);
      change("new screen on top");
      await nextFrame();
      expect(click({ ...second, on: neighbour })).toBe(acts);
    },
  );
});
