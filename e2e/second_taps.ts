import { TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM, GO_BACK } from "../src/texts/confirmation";
import { AGAIN } from "../src/texts/receipt";
import { CAST, CHANGE } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { REPEAT_WINDOW_MS, SETTLE_PAUSE_MS } from "../src/toolkit/tap_guard";
import type { Point, Tab } from "./engines/driver";
import { type Control, expectScreen, find, lookAt, press, pressAndAgain } from "./engines/screen";
import { type Box, HEADINGS, TYPE_TEXTS } from "./voter";

/** Where the second press of a row lands: on the first's place, lower, or on a neighbour. */
type Second = "same place" | "28 px lower" | { on: Control };

type Row = {
  /** The control pressed first, and where on it the press lands (its centre unless told). */
  first: Control;
  at?: "lower edge";
  second: Second;
  /** The gaps between the two presses, in ms: one for each walk, as far as they go. */
  gaps: readonly number[];
};

const entry = (number: number): Control => ({ startsWith: `${number} ` });

/**
 * A voter who is not sure a press took presses again. After a press that changed the screen,
 * the second lands on nothing or is dropped, however slow (the first six rows); quick presses
 * on neighbouring controls both act, and so do deliberate presses on one control.
 */
export const SECOND_TAPS = {
  start: { first: TRY, second: "same place", gaps: [360, 500, 700, 900, 1200] },
  back: { first: GO_BACK, second: "28 px lower", gaps: [120, 250, 700, 900, 1200] },
  reviewEdge: {
    first: TO_REVIEW,
    at: "lower edge",
    second: "same place",
    gaps: [380, 500, 700, 900, 1200],
  },
  review: { first: TO_REVIEW, second: "28 px lower", gaps: [120, 250, 700, 900, 1200] },
  vote: { first: CAST, second: "same place", gaps: [360, 450, 600, 700, 900, 1200] },
  boxes: { first: entry(5), second: { on: entry(6) }, gaps: [80, 250] },
  circles: { first: "101", second: { on: "102" }, gaps: [80, 250] },
  deliberate: { first: TYPE_TEXTS[2], second: "same place", gaps: [450] },
} as const satisfies Record<string, Row>;

/** How many walks it takes to carry every gap of every row. */
const WALKS = Math.max(...Object.values(SECOND_TAPS).map((row) => row.gaps.length));

/**
 * The walks that one window makes, by its input (0 or 1: mouse or touch) and font: half of
 * them, so that between them the windows at one size make every gap of every row, with the web
 * font and with it held back, and by each input the engine has, in half the time.
 */
export function walksOf(input: 0 | 1, fontsHeldBack: boolean): number[] {
  const parity = (input + (fontsHeldBack ? 1 : 0)) % 2;
  return Array.from({ length: WALKS }, (_, walk) => walk).filter((walk) => walk % 2 === parity);
}

/** A press as the page saw it: its time stamp and click count, and what its click reached. */
type Seen = { time: number; detail: number; reached: boolean; on: string | null };

/**
 * Runs in the page: keeps every press from now on. A press is seen at its mouseup (which every
 * engine sends for a touch tap too, and which no guard stops); its click reaches the page's
 * own listener here only when nothing dropped it.
 */
function watchPresses(): void {
  const page = window as unknown as { presses?: Seen[] };
  if (page.presses) return;
  const presses: Seen[] = [];
  page.presses = presses;
  const name = (element: Element) =>
    (element.getAttribute("aria-label") ?? element.textContent ?? "").replace(/\s+/g, " ").trim();
  window.addEventListener(
    "mouseup",
    (event) =>
      presses.push({ time: event.timeStamp, detail: event.detail, reached: false, on: null }),
    true,
  );
  window.addEventListener("click", (event) => {
    const press = presses[presses.length - 1];
    if (!press || event.detail === 0 || !(event.target instanceof Element)) return;
    const control = event.target.closest("button, [role='button']");
    press.reached = true;
    press.on = control && name(control);
  });
}

/** Runs in the page: the presses seen since the last call. */
function takePresses(): Seen[] {
  return (window as unknown as { presses: Seen[] }).presses.splice(0);
}

/** What the page saw of the presses that `act` makes. */
export async function pressesSeen(tab: Tab, act: () => Promise<void>): Promise<Seen[]> {
  await tab.run(watchPresses);
  await tab.run(takePresses);
  await act();
  return tab.run(takePresses);
}

/**
 * Whether the app is to take the second of two presses on one control for a repeat of the
 * first: the engine counted it as one (however late), or it came within the app's own window.
 */
export function isRepeatOnOneControl([first, second]: Seen[]): boolean {
  if (!first || !second) throw new Error("two presses were not seen");
  return second.detail >= 2 || second.time - first.time < REPEAT_WINDOW_MS;
}

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const nameOf = (control: Control) => (typeof control === "string" ? control : control.startsWith);

/** The assertions of the test runner at hand: Playwright's and Vitest's expect both serve. */
export type Expect = (
  actual: unknown,
  message: string,
) => {
  toEqual(expected: unknown): void;
  toMatchObject(expected: object): void;
  toBeFalsy(): void;
};

/**
 * One walk through the vote in the parliamentary election, from the welcome screen back to it,
 * that makes each row's press and second press with the row's `round`-th gap (a row whose gaps
 * are done is pressed once). A second press that the page saw later than the app's pause after
 * a screen change is not judged: the walk stops there, and says so.
 */
export async function walkWithSecondTaps(
  tab: Tab,
  how: "mouse" | "touch",
  round: number,
  expect: Expect,
): Promise<string | null> {
  const marked = async () => (await lookAt(tab)).marked.map((name) => name.split(" ")[0]);

  /** Presses a row's control (twice, if it has a gap left); returns what the page saw. */
  const pressRow = async (row: Row) => {
    const gap = row.gaps[round];
    if (gap === undefined) {
      await press(tab, row.first, how);
      return null;
    }
    const neighbour = typeof row.second === "object" ? await find(tab, row.second.on) : null;
    const places = {
      first: (box: Box) =>
        row.at === "lower edge" ? { x: centre(box).x, y: box.y + box.height - 2 } : centre(box),
      second: (first: Point) =>
        neighbour ?? (row.second === "28 px lower" ? { x: first.x, y: first.y + 28 } : first),
    };
    const seen = await pressesSeen(tab, () => pressAndAgain(tab, row.first, how, places, gap));
    const [first, second] = seen;
    const what = `${how}, «${nameOf(row.first)}», then ${JSON.stringify(row.second)} ${gap} ms later`;
    expect(seen.length, `${what}: presses seen`).toEqual(2);
    if (!first || !second) throw new Error(`${what}: the presses were not seen`);
    expect(first, `${what}: the first acts`).toMatchObject({ reached: true });
    const after = second.time - first.time;
    const said = `${what} (the page saw ${after.toFixed(0)} ms, count ${second.detail})`;
    return { seen, second, after, what: said };
  };

  /** A row whose first press changes the screen: the second lands on nothing or is dropped. */
  const changesScreen = (row: Row, leadsTo: string) => async () => {
    const pressed = await pressRow(row);
    if (pressed && pressed.after >= SETTLE_PAUSE_MS) return `${pressed.what}: not judged`;
    await expectScreen(tab, leadsTo);
    if (pressed) {
      const { second, what } = pressed;
      expect(second.reached && second.on, `${what} reaches nothing`).toBeFalsy();
    }
    return null;
  };

  const steps: (() => Promise<string | null>)[] = [
    async () => {
      await expectScreen(tab, HEADINGS.welcome);
      return null;
    },
    changesScreen(SECOND_TAPS.start, HEADINGS.selection),
    async () => {
      // Deliberate presses on one control both act, unless the engine counted a double click.
      const pressed = await pressRow(SECOND_TAPS.deliberate);
      if (pressed) {
        const repeat = isRepeatOnOneControl(pressed.seen);
        expect(await marked(), pressed.what).toEqual(repeat ? [TYPE_TEXTS[2].split(" ")[0]] : []);
        if (!repeat) await press(tab, TYPE_TEXTS[2], how);
      }
      await press(tab, CONFIRM_TYPE, how);
      await expectScreen(tab, HEADINGS.confirmation);
      return null;
    },
    changesScreen(SECOND_TAPS.back, HEADINGS.selection),
    async () => {
      expect(await marked(), "the type stays marked").toEqual([TYPE_TEXTS[2].split(" ")[0]]);
      await press(tab, CONFIRM_TYPE, how);
      await expectScreen(tab, HEADINGS.confirmation);
      await press(tab, CONFIRM, how);
      await expectScreen(tab, HEADINGS.parties);
      // Quick presses on neighbours both act: the second's mark stands.
      for (const [row, marks] of [
        [SECOND_TAPS.boxes, ["6"]],
        [SECOND_TAPS.circles, ["6", "102"]],
      ] as const) {
        const pressed = await pressRow(row);
        if (pressed) {
          const { second, what } = pressed;
          expect(second, `${what}: the second acts`).toMatchObject({ reached: true });
          expect(await marked(), what).toEqual(marks);
        }
      }
      return null;
    },
    changesScreen(SECOND_TAPS.reviewEdge, HEADINGS.review),
    async () => {
      await press(tab, CHANGE, how);
      await expectScreen(tab, HEADINGS.parties);
      return null;
    },
    changesScreen(SECOND_TAPS.review, HEADINGS.review),
    changesScreen(SECOND_TAPS.vote, HEADINGS.receipt),
    async () => {
      await press(tab, AGAIN, how);
      await expectScreen(tab, HEADINGS.welcome);
      return null;
    },
  ];
  for (const step of steps) {
    const stopped = await step();
    if (stopped) return stopped;
  }
  return null;
}
