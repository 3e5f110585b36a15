import { REPEAT_REACH_PX, REPEAT_WAIT_MS } from "../voter";
import type { Point, Tab } from "./driver";

/** What the voter sees on the screen on top, read as a screen reader would. */
export type Look = {
  heading: string;
  /** The accessible names of the controls shown marked. */
  marked: string[];
  /** The text selected on the page, if any. */
  selected: string;
  /** Names cut short on the screen. */
  cut: string[];
};

/** Runs in the page: controls and headings outside the screens hidden under the top one. */
function look(): Look {
  const shown = (element: Element) => !element.closest("[aria-hidden='true'], [inert]");
  const name = (element: Element) =>
    (element.getAttribute("aria-label") ?? element.textContent ?? "").replace(/\s+/g, " ").trim();
  const controls = [...document.querySelectorAll("button, [role='button']")].filter(shown);
  return {
    heading: [...document.querySelectorAll("h1")].filter(shown).map(name).join(" | "),
    marked: controls
      .filter(
        (c) =>
          c.getAttribute("aria-pressed") === "true" || c.getAttribute("aria-checked") === "true",
      )
      .map(name),
    selected: getSelection()?.toString() ?? "",
    cut: [...document.querySelectorAll("[data-cut]")].filter(shown).map(name),
  };
}

/** Runs in the page: the centre of the shown control of that name (or name prefix), if any. */
function centreOf(wanted: string, prefix: boolean): Point | null {
  const shown = (element: Element) => !element.closest("[aria-hidden='true'], [inert]");
  const name = (element: Element) =>
    (element.getAttribute("aria-label") ?? element.textContent ?? "").replace(/\s+/g, " ").trim();
  const control = [...document.querySelectorAll("button, [role='button']")].find(
    (c) => shown(c) && (prefix ? name(c).startsWith(wanted) : name(c) === wanted),
  );
  if (!control) return null;
  // A screen still sliding in, or a button still growing, is not where it will stand.
  const moving = document
    .getAnimations()
    .some(
      (a) =>
        a.playState === "running" &&
        a.effect instanceof KeyframeEffect &&
        a.effect.target?.contains(control),
    );
  if (moving) return null;
  // One below the window's edge (a screen that scrolls at a larger text step) is scrolled to.
  if (control.getBoundingClientRect().bottom > innerHeight) control.scrollIntoView();
  const box = control.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Asks again until `ok` holds of the answer, for up to `patience` ms; returns the last one. */
export async function poll<T>(ask: () => Promise<T>, ok: (answer: T) => boolean, patience = 5_000) {
  const until = Date.now() + patience;
  for (;;) {
    const answer = await ask().catch(() => null);
    if (answer !== null && ok(answer)) return answer;
    if (Date.now() > until) return answer;
    await pause(50);
  }
}

export function lookAt(tab: Tab): Promise<Look> {
  return tab.run(look);
}

/**
 * Waits until a screen whose heading holds that text, or matches that pattern, is on top;
 * returns what it shows.
 */
export async function expectScreen(tab: Tab, heading: string | RegExp): Promise<Look> {
  const shows = (shown: string) =>
    typeof heading === "string" ? shown.includes(heading) : heading.test(shown);
  const seen = await poll(
    () => lookAt(tab),
    (now) => shows(now.heading),
  );
  if (!seen || !shows(seen.heading)) {
    throw new Error(`expected the screen "${heading}", found "${seen?.heading ?? "no page"}"`);
  }
  return seen;
}

/** A control by its accessible name, or the start of it (a ballot row's number box: "3 "). */
export type Control = string | { startsWith: string };

export async function find(tab: Tab, control: Control, patience = 5_000): Promise<Point> {
  const [wanted, prefix] =
    typeof control === "string" ? [control, false] : [control.startsWith, true];
  // Pressed once it stands still: a screen that opens slides in.
  let before: Point | null = null;
  const at = await poll(
    () => tab.run(centreOf, wanted, prefix),
    (point) => {
      const still = point !== null && point.x === before?.x && point.y === before.y;
      before = point;
      return still;
    },
    patience,
  );
  if (!at) throw new Error(`no control "${wanted}" on the screen`);
  return at;
}

/** The place and time of the last press of each tab. */
const lastPress = new WeakMap<Tab, { at: Point; time: number }>();

async function waitOutDoubleTap(tab: Tab, at: Point): Promise<void> {
  const last = lastPress.get(tab);
  if (last && Math.hypot(at.x - last.at.x, at.y - last.at.y) < REPEAT_REACH_PX) {
    await pause(REPEAT_WAIT_MS - (Date.now() - last.time));
  }
}

/**
 * Presses a control once, as a voter who means one tap: near the spot of the press before, it
 * waits until the app can no longer take it for the second of a double tap.
 */
export async function press(tab: Tab, control: Control, how: "mouse" | "touch" = "mouse") {
  const at = await find(tab, control);
  await waitOutDoubleTap(tab, at);
  if (how === "touch") await tab.tap(at);
  else await tab.click(at);
  lastPress.set(tab, { at, time: Date.now() });
}

/** A hurried double press: a double click, or two touch taps 80 ms apart. */
export async function pressTwice(tab: Tab, control: Control, how: "mouse" | "touch") {
  const at = await find(tab, control);
  await waitOutDoubleTap(tab, at);
  if (how === "touch") await tab.doubleTap(at, 80);
  else await tab.doubleClick(at);
  lastPress.set(tab, { at, time: Date.now() });
  // Whatever a second press would do has been done by now.
  await pause(150);
}
