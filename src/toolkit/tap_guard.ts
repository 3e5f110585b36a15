/**
 * Drops the second click of a hurried double tap or double click. A double tap on a control
 * that changes the screen would otherwise also tap whatever the new screen shows under the
 * finger, and a double tap on a mark would take it back at once. Engines do not agree on how
 * they count the taps of a touch double tap (Firefox calls both the first), so the guard also
 * judges by time, control and place. A quick tap on another control acts at once, and keys
 * (which click with detail 0) always do.
 */

/** How long after a click that acted another press may be its repeat. */
export const REPEAT_WINDOW_MS = 350;
/** How near a press must land to one that changed the screen under it to be its repeat. */
export const REPEAT_DISTANCE_PX = 24;

/** A press that acted: when (on the clock of `Event.timeStamp`) and where it landed. */
export type ActedPress = {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** The control it pressed; null for one that has left the page with the drawing it was on. */
  readonly control: Element | null;
};

let lastActed: ActedPress | null = null;

const CONTROLS = "button, [role='button'], a[href], input, label, [tabindex]";

function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROLS) ?? target;
}

/** Whether the control pressed is no longer on the screen it was pressed on. */
function hasLeftTheScreen(control: Element | null): boolean {
  return control === null || !control.isConnected || control.closest("[inert]") !== null;
}

/** Whether a press (a click, or the mousedown that begins one) repeats the last that acted. */
export function isRepeat(event: MouseEvent): boolean {
  if (event.detail === 0 || lastActed === null) return false;
  const elapsed = event.timeStamp - lastActed.time;
  if (elapsed < 0 || elapsed >= REPEAT_WINDOW_MS) return false;
  if (event.detail >= 2) return true;
  if (controlOf(event.target) === lastActed.control) return true;
  const distance = Math.hypot(event.clientX - lastActed.x, event.clientY - lastActed.y);
  return distance <= REPEAT_DISTANCE_PX && hasLeftTheScreen(lastActed.control);
}

function guardClick(event: MouseEvent): void {
  if (isRepeat(event)) {
    event.preventDefault();
    event.stopImmediatePropagation();
  } else if (event.detail > 0) {
    lastActed = {
      time: event.timeStamp,
      x: event.clientX,
      y: event.clientY,
      control: controlOf(event.target),
    };
  }
}

/** Installs the guard ahead of every handler of the page; returns its removal. */
export function installTapGuard(): () => void {
  window.addEventListener("click", guardClick, { capture: true });
  return () => {
    window.removeEventListener("click", guardClick, { capture: true });
    lastActed = null;
  };
}

/**
 * Counts a press that acted before the app was there to see it (one kept by the page while the
 * app was on its way): a second tap of the same double tap is then dropped as well.
 */
export function noteActedPress(press: ActedPress): void {
  lastActed = press;
}
