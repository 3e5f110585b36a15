// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTapGuard, isRepeat, noteActedPress } from "./tap_guard";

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
let reached: Element[];
let removeGuard: () => void;
let removeHandlers: () => void;

/** Clicks a control; returns whether the click reached the app's handlers. */
function click(press: Press): boolean {
  const target = press.on ?? first;
  const before = reached.length;
  const event = pressEvent("click", press);
  target.dispatchEvent(event);
  const acted = reached.length > before;
  expect(event.defaultPrevented).toBe(!acted);
  return acted;
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="screen"><button type="button">1 first</button><button type="button">2 next</button></div>
    <div id="other"></div>`;
  [first, neighbour] = [...document.querySelectorAll("button")] as [
    HTMLButtonElement,
    HTMLButtonElement,
  ];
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
  document.body.replaceChildren();
});

/** What the first click's action did to the screen it was on. */
type Change = "nothing" | "left the page" | "screen made inert";
function change(what: Change): void {
  if (what === "left the page") first.remove();
  if (what === "screen made inert") document.getElementById("screen")?.setAttribute("inert", "");
}

describe("the second of two clicks", () => {
  it.each<{
    second: Omit<Press, "on"> & { on: "same" | "neighbour" };
    after: Change;
    acts: boolean;
  }>([
    // Counted by the engine as the second of a double click.
    { second: { at: 120, detail: 2, on: "neighbour", x: 300 }, after: "nothing", acts: false },
    { second: { at: 450, detail: 2, on: "same" }, after: "nothing", acts: true },
    // Counted as a single click (Firefox's touch double tap): the same control is a repeat.
    { second: { at: 120, on: "same" }, after: "nothing", acts: false },
    { second: { at: 349, on: "same" }, after: "nothing", acts: false },
    { second: { at: 350, on: "same" }, after: "nothing", acts: true },
    { second: { at: 450, on: "same" }, after: "nothing", acts: true },
    // Another control: a quick correction acts, unless the screen changed under the finger.
    { second: { at: 80, on: "neighbour", y: 110 }, after: "nothing", acts: true },
    { second: { at: 80, on: "neighbour", y: 130 }, after: "nothing", acts: true },
    { second: { at: 120, on: "neighbour", y: 120 }, after: "left the page", acts: false },
    { second: { at: 120, on: "neighbour", y: 120 }, after: "screen made inert", acts: false },
    { second: { at: 120, on: "neighbour", x: 116, y: 116 }, after: "left the page", acts: false },
    { second: { at: 120, on: "neighbour", y: 125 }, after: "left the page", acts: true },
    { second: { at: 400, on: "neighbour", y: 100 }, after: "left the page", acts: true },
    // Keys click with detail 0: never dropped.
    { second: { at: 50, detail: 0, on: "same" }, after: "nothing", acts: true },
    { second: { at: 50, detail: 0, on: "neighbour" }, after: "left the page", acts: true },
  ])("$second after: $after — acts $acts", ({ second, after, acts }) => {
    expect(click({ at: 0 })).toBe(true);
    change(after);
    const on = second.on === "same" ? first : neighbour;
    reached = [];
    expect(click({ ...second, on })).toBe(acts);
    expect(reached.filter((e) => e === on)).toHaveLength(acts ? 1 : 0);
  });
});

describe("installTapGuard", () => {
  it("times a repeat from the last click that acted, not from one it dropped", () => {
    expect(click({ at: 0 })).toBe(true);
    expect(click({ at: 300 })).toBe(false);
    expect(click({ at: 400 })).toBe(true);
    expect(click({ at: 600 })).toBe(false);
  });

  it("does not count a key's click as a press that acted", () => {
    expect(click({ at: 0, detail: 0 })).toBe(true);
    expect(click({ at: 100 })).toBe(true);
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
    { second: { at: 200, x: 50, y: 60 }, acts: false },
    { second: { at: 200, x: 50, y: 100 }, acts: true },
    { second: { at: 500, x: 50, y: 60 }, acts: true },
  ])("a click $second after a kept press at 0, (50, 50): acts $acts", ({ second, acts }) => {
    noteActedPress({ time: 0, x: 50, y: 50, control: null });
    expect(click({ ...second, on: neighbour })).toBe(acts);
  });
});
