import type { ElementHandle, Locator, Page } from "@playwright/test";
import { REPEAT_DISTANCE_PX, REPEAT_WINDOW_MS, SETTLE_PAUSE_MS } from "../src/toolkit/tap_guard";

/**
 * A control that a voter cannot press whole, or a text that stands where it cannot be read: on
 * which screen, in which window, and what is wrong, in words ("stands partly below the window").
 */
export type ScreenFault = {
  screen: string;
  window: string;
  what: string;
  fault: string;
  /** The longest text of the election file on the screen: the one most likely to take the room. */
  longest?: { place: string; text: string };
};

/** A screen's name with a long text in it cut: "the ballot \"Избори за кмет на …\"". */
export const shortened = (screen: string) => screen.replace(/"([^"]{40})[^"]{4,}"/g, '"$1…"');

/** A box on the screen, in CSS pixels. */
type Box = { x: number; y: number; width: number; height: number };

// Up to two pixels either way is the rounding of a layout, or a glyph's edge, not a fault.
const SLACK = 2;

/** What is wrong with where a box stands in a window, or null when it stands wholly inside. */
export function outsideWindow(box: Box, window: { width: number; height: number }): string | null {
  const sides = [
    box.y < -SLACK && "above",
    box.y + box.height > window.height + SLACK && "below",
    box.x < -SLACK && "to the left of",
    box.x + box.width > window.width + SLACK && "to the right of",
  ].filter(Boolean);
  if (sides.length === 0) return null;
  const span =
    `x ${Math.round(box.x)}–${Math.round(box.x + box.width)} of ${window.width}, ` +
    `y ${Math.round(box.y)}–${Math.round(box.y + box.height)} of ${window.height}`;
  return `stands partly ${sides.join(" and ")} the window, which does not scroll (${span})`;
}

/** Whether two boxes share more than the rounding of a layout. */
export function overlap(a: Box, b: Box): boolean {
  return (
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLACK &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLACK
  );
}

/** What the page shows that a voter presses or reads: each control, and each text wanted. */
type Shown = { what: string; box: Box; control: boolean; hit: string | null; within: number };

/**
 * Every control on the screen that a voter can reach (not under an inert or hidden part), and
 * the drawn extent of each of `texts` (as the innermost element holding it draws its lines, which
 * may run past its box); for a control, what is drawn at its centre when it is not the control.
 */
function shownOn(page: Page, texts: readonly { place: string; text: string }[]): Promise<Shown[]> {
  // No functions are named in here: the script runner would wrap them in a helper that the
  // page does not have.
  return page.evaluate((texts) => {
    const visible = { opacityProperty: true, visibilityProperty: true };
    const hidden = "[inert], [aria-hidden='true']";
    const controls = [
      ...document.body.querySelectorAll<HTMLElement>(
        "button, [role='button'], [role='checkbox'], [role='radio'], a[href], input",
      ),
    ]
      .filter((e) => e.checkVisibility(visible) && e.closest(hidden) === null)
      // One in a part that scrolls (the preference circles) is scrolled to when wanted.
      .filter((e) => {
        for (let p = e.parentElement; p; p = p.parentElement) {
          const { overflowY } = getComputedStyle(p);
          if ((overflowY === "auto" || overflowY === "scroll") && p.scrollHeight > p.clientHeight)
            return false;
        }
        return true;
      });
    const shown = controls.map((control) => {
      const box = control.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const at = document.elementFromPoint(x, y);
      const hit =
        at !== null && (at === control || control.contains(at))
          ? null
          : at === null
            ? "nothing of the page"
            : `${at.tagName.toLowerCase()} «${(at.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40)}»`;
      const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
      return {
        what: `the button «${name.replace(/\s+/g, " ").trim().slice(0, 60)}»`,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        control: true,
        hit,
        within: -1,
      };
    });
    for (const { place, text } of texts) {
      const wanted = text.replace(/\s+/g, " ").trim().toLowerCase();
      const holders = [...document.body.querySelectorAll<HTMLElement>("*")].filter(
        (e) =>
          e.checkVisibility(visible) &&
          e.closest(hidden) === null &&
          // biome-ignore lint/performance/useDomNodeTextContent: only rendered text is shown
          e.innerText.replace(/\s+/g, " ").toLowerCase().includes(wanted),
      );
      const innermost = holders.filter((e) => !holders.some((o) => o !== e && e.contains(o)));
      for (const element of innermost) {
        // Across, the element's box (a line's end space may run past it); down, its lines as
        // drawn, which may run past its box.
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = range.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        const box = { x: own.x, y: lines.y, width: own.width, height: lines.height };
        const owner = controls.findIndex((c) => c.contains(element));
        shown.push({
          what: `${place} ${JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text)}`,
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
          control: false,
          hit: null,
          within: owner,
        });
      }
    }
    return shown;
  }, texts);
}

/**
 * What keeps a voter from pressing a control whole or reading a text of the election file on
 * the screen shown: a control or text outside the window, a control whose centre is covered, a
 * control over another, a text over a control that is not its own.
 */
export async function screenFaults(
  page: Page,
  screen: string,
  texts: readonly { place: string; text: string }[],
): Promise<ScreenFault[]> {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const name = `${window.width}×${window.height}`;
  const shown = await shownOn(page, texts);
  const faults: ScreenFault[] = [];
  const longest = texts.toSorted((a, b) => b.text.length - a.text.length)[0];
  const add = (what: string, fault: string) =>
    faults.push({ screen, window: name, what, fault, ...(longest && { longest }) });
  shown.forEach((item, i) => {
    const outside = outsideWindow(item.box, window);
    if (outside) add(item.what, outside);
    else if (item.hit) add(item.what, `is covered at its centre by ${item.hit}`);
    for (const [j, other] of shown.entries()) {
      if (!other.control || j === i || j === item.within) continue;
      // Each pair of controls once; a text against every control but its own.
      if (item.control && j < i) continue;
      if (overlap(item.box, other.box)) add(item.what, `stands over ${other.what}`);
    }
  });
  return faults;
}

/** A control that a voter cannot tap at its centre: it is not whole in the window, or covered. */
export class Untappable extends Error {}

type LastTap = { time: number; box: Box; control: ElementHandle };
const lastTaps = new WeakMap<Page, LastTap>();

// The app takes a tap near the last for the second tap of a double tap, and drops it: within
// its window on the same control, and, after a tap that changed the screen, on that control's
// place until the new screen has stood still for a pause. A busy machine's input comes late, so
// the waits are longer here (the checker's pages have no motion).
const REPEAT_MS = REPEAT_WINDOW_MS + 250;
const SCREEN_CHANGE_MS = SETTLE_PAUSE_MS + 350;
const NEAR_PX = REPEAT_DISTANCE_PX + 6;

/** Whether a control tapped is no longer on the screen it was tapped on. */
function hasLeftTheScreen(control: ElementHandle): Promise<boolean> {
  return control
    .evaluate((node) => !node.isConnected || (node as Element).closest("[inert]") !== null)
    .catch(() => true);
}

/**
 * Presses a control as a voter does: one tap at its centre, which must stand in the window and
 * be the control's own (no other drawing over it). Near the spot of the last tap it waits until
 * the app can no longer take it for the second tap of a double tap.
 */
export async function tap(page: Page, control: Locator, timeout: number): Promise<void> {
  await control.waitFor({ state: "visible", timeout });
  const box = await control.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) throw new Untappable("it has no box on the screen");
  const outside = outsideWindow(box, window);
  if (outside) throw new Untappable(outside);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const covered = await control.evaluate(
    (element, { x, y }) => {
      const at = document.elementFromPoint(x, y);
      return at === null || element === at || element.contains(at)
        ? null
        : `${at.tagName.toLowerCase()} «${(at.textContent ?? "").trim().slice(0, 40)}»`;
    },
    { x, y },
  );
  if (covered) throw new Untappable(`it is covered at its centre by ${covered}`);
  const last = lastTaps.get(page);
  if (last) {
    const near =
      x > last.box.x - NEAR_PX &&
      x < last.box.x + last.box.width + NEAR_PX &&
      y > last.box.y - NEAR_PX &&
      y < last.box.y + last.box.height + NEAR_PX;
    const pause = near && (await hasLeftTheScreen(last.control)) ? SCREEN_CHANGE_MS : REPEAT_MS;
    const wait = last.time + pause - Date.now();
    if (near && wait > 0) await page.waitForTimeout(wait);
    await last.control.dispose();
  }
  const handle = await control.elementHandle();
  await page.touchscreen.tap(x, y);
  lastTaps.set(page, { time: Date.now(), box, control: handle });
}
