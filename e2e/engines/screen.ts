import {
  aimClearOf,
  type Box,
  CAME_LATE_MS,
  isNear,
  REPEAT_REACH_PX,
  REPEAT_WAIT_MS,
  SCREEN_CHANGE_WAIT_MS,
  STILL_SCREEN_CHANGE_WAIT_MS,
} from "../voter";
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
  /** The page's address and its history's length: where the window is. */
  address: string;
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
    address: `${location.href} (history ${history.length})`,
  };
}

/** Runs in the page: the box of the shown control of that name (or name prefix), if any. */
function boxIn(wanted: string, prefix: boolean, whileMoving = false): Box | null {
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
  if (moving && !whileMoving) return null;
  // One below the window's edge (a screen that scrolls at a larger text step) is scrolled to.
  if (control.getBoundingClientRect().bottom > innerHeight) control.scrollIntoView();
  const box = control.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  return { x: box.x, y: box.y, width: box.width, height: box.height };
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
    const found = seen ? `"${seen.heading}" at ${seen.address}` : "no page";
    throw new Error(`expected the screen "${heading}", found ${found}`);
  }
  return seen;
}

/** A control by its accessible name, or the start of it (a ballot row's number box: "3 "). */
export type Control = string | { startsWith: string };

const wantedOf = (control: Control) =>
  typeof control === "string" ? ([control, false] as const) : ([control.startsWith, true] as const);

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The box of a control on the screen on top, once it stands still: a screen that opens slides in. */
export async function findBox(tab: Tab, control: Control, patience = 5_000): Promise<Box> {
  const [wanted, prefix] = wantedOf(control);
  let before: Box | null = null;
  const box = await poll(
    () => tab.run(boxIn, wanted, prefix, false),
    (now) => {
      const still = now !== null && now.x === before?.x && now.y === before.y;
      before = now;
      return still;
    },
    patience,
  );
  if (!box) throw new Error(`no control "${wanted}" on the screen`);
  return box;
}

export async function find(tab: Tab, control: Control, patience = 5_000): Promise<Point> {
  return centre(await findBox(tab, control, patience));
}

/**
 * The place and time of the last press of each tab, and the control pressed; where it was
 * pressed twice, `time` is the second press's time and `first` the first's.
 */
const lastPress = new WeakMap<Tab, { box: Box; first: number; time: number; control: Control }>();

/**
 * Where to press a control as a voter who means one tap: near the spot of the press before, it
 * waits until the app can no longer take it for the second of a double tap; after a press that
 * changed the screen, it aims clear of that control's place, or (for a press at `place`, or
 * when there is no room) waits until it may.
 */
async function aimAt(
  tab: Tab,
  control: Control,
  place?: (box: Box) => Point,
): Promise<{ box: Box; at: Point }> {
  const asked = Date.now();
  const box = await findBox(tab, control);
  // A control not there at once came with content on its way after the last press: the app
  // counts the screen as changing again from then.
  const cameAt = Date.now() - asked > CAME_LATE_MS ? Date.now() : 0;
  const at = place?.(box) ?? centre(box);
  const last = lastPress.get(tab);
  if (!last) return { box, at };
  const until = Math.max(last.first + SCREEN_CHANGE_WAIT_MS, cameAt + STILL_SCREEN_CHANGE_WAIT_MS);
  const gone = async () => (await tab.run(boxIn, ...wantedOf(last.control), true)) === null;
  if (Date.now() < until && isNear(at, last.box) && (await gone())) {
    const clear = place ? null : aimClearOf(box, last.box);
    if (clear) return { box, at: clear };
    await pause(until - Date.now());
  } else {
    const before = centre(last.box);
    if (Math.hypot(at.x - before.x, at.y - before.y) < REPEAT_REACH_PX) {
      await pause(REPEAT_WAIT_MS - (Date.now() - last.time));
    }
  }
  return { box, at };
}

/** Presses a control once, as a voter who means one tap. */
export async function press(tab: Tab, control: Control, how: "mouse" | "touch" = "mouse") {
  const { box, at } = await aimAt(tab, control);
  if (how === "touch") await tab.tap(at);
  else await tab.click(at);
  lastPress.set(tab, { box, first: Date.now(), time: Date.now(), control });
}

/** A hurried double press: a double click, or two touch taps 80 ms apart. */
export async function pressTwice(tab: Tab, control: Control, how: "mouse" | "touch") {
  const { box, at } = await aimAt(tab, control);
  const first = Date.now();
  if (how === "touch") await tab.doubleTap(at, 80);
  else await tab.doubleClick(at);
  lastPress.set(tab, { box, first, time: Date.now(), control });
  // Whatever a second press would do has been done by now.
  await pause(150);
}

/**
 * Presses a control at a place of it, and again `gap` ms later at another (`second`, found from
 * the first), as a voter who is not sure the first took. Resolves once whatever the second
 * would do has been done.
 */
export async function pressAndAgain(
  tab: Tab,
  control: Control,
  how: "mouse" | "touch",
  places: { first: (box: Box) => Point; second: (first: Point) => Point },
  gap: number,
) {
  const { box, at } = await aimAt(tab, control, places.first);
  const first = Date.now();
  await tab.twoPresses(how, at, places.second(at), gap);
  lastPress.set(tab, { box, first, time: Date.now(), control });
  await pause(150);
}
