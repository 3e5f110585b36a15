/**
 * Drops a press that was not aimed at what it would press. A voter who is not sure a tap took
 * taps again, at once or after a look: when the first tap changed the screen, the second would
 * press whatever the new screen shows under the finger (cast the vote from the review, leave
 * the receipt unread), so a press on the place of the control that changed the screen is
 * dropped until the new screen has settled and the voter has had a moment to see it. A double
 * tap on a mark would take it back at once, so a repeat on the same control is dropped too.
 * Engines do not agree on how they count the taps of a double tap (Firefox calls both the
 * first, Android counts taps on neighbouring controls as one double tap), so the guard judges
 * by time, control and place, and a press anywhere else acts at once. Keys (which click with
 * detail 0) always do.
 */

/** How long after a click on a control another, that the engine counts as a first, repeats it. */
export const REPEAT_WINDOW_MS = 350;
/** How far around a control that changed the screen a press is still taken as aimed at it. */
export const REPEAT_DISTANCE_PX = 24;
/**
 * How long after the new screen has settled a press on the place of the control that changed
 * it is still taken for its repeat.
 */
export const SETTLE_PAUSE_MS = 1300;

/** A press that acted: when (on the clock of `Event.timeStamp`) and on what. */
type ActedPress = {
  readonly time: number;
  /** The control it pressed; null for one that has left the page with the drawing it was on. */
  readonly control: Element | null;
  /** Where it landed; once it has changed the screen, the box of its control as it stood. */
  area: DOMRectReadOnly;
  /** Until when a press on its area is its repeat, if it changed the screen; Infinity meanwhile. */
  until: number;
};

let lastActed: ActedPress | null = null;
/** The last press's own point: an engine may move a tap's click onto a control near it. */
let pointerDown: MouseEvent | null = null;

const CONTROLS = "button, [role='button'], [tabindex]";

function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(CONTROLS) : null;
}

/** Whether the control pressed is no longer on the screen it was pressed on. */
function hasLeftTheScreen(control: Element | null): boolean {
  return control === null || !control.isConnected || control.closest("[inert]") !== null;
}

/** Whether a press (a click, or the mousedown that begins one) repeats the last that acted. */
export function isRepeat(event: MouseEvent): boolean {
  const last = lastActed;
  if (!event.detail || !last) return false;
  const control = controlOf(event.target);
  if (control !== null && control === last.control) {
    // The engine's own double-click time bounds a repeat it counts; a first counts by ours.
    return event.detail >= 2 || event.timeStamp - last.time < REPEAT_WINDOW_MS;
  }
  const { left, top, right, bottom } = last.area;
  const { clientX: x, clientY: y } = pointerDown ?? event;
  const reach = REPEAT_DISTANCE_PX;
  return (
    hasLeftTheScreen(last.control) &&
    event.timeStamp < last.until &&
    x >= left - reach &&
    x <= right + reach &&
    y >= top - reach &&
    y <= bottom + reach
  );
}

function guardClick(event: MouseEvent): void {
  const control = controlOf(event.target);
  if (isRepeat(event)) {
    event.preventDefault();
    event.stopImmediatePropagation();
  } else if (event.detail > 0 && control) {
    const { clientX: x, clientY: y } = pointerDown ?? event;
    noteActedPress(event.timeStamp, control, x, y);
  }
}

function notePointerDown(event: PointerEvent): void {
  pointerDown = event;
}

/** Installs the guard ahead of every handler of the page; returns its removal. */
export function installTapGuard(): () => void {
  window.addEventListener("pointerdown", notePointerDown, { capture: true });
  window.addEventListener("click", guardClick, { capture: true });
  return () => {
    window.removeEventListener("pointerdown", notePointerDown, { capture: true });
    window.removeEventListener("click", guardClick, { capture: true });
    lastActed = pointerDown = null;
  };
}

/**
 * Counts a press that acted at `time`, on `control` at (x, y), also one made before the app was
 * there to see it (kept by the page while the app was on its way, and made again on the app's
 * control): a second tap of the same double tap is then dropped as well.
 */
export function noteActedPress(time: number, control: Element | null, x = 0, y = 0): void {
  // A press that changes only its own part of the screen (a page button that goes away) is
  // repeated, if at all, near where it landed, within a pause of it.
  const until = Math.max(time, performance.now()) + SETTLE_PAUSE_MS;
  lastActed = { time, control, area: new DOMRect(x, y), until };
}

/**
 * Tells the guard that the screen is changing for a new one, or its content has come: the last
 * press changed it, unless that was long ago (the platform's back action). Called before the
 * new screen is drawn, while the control pressed still stands; the new screen has settled once
 * nothing on the page moves any more (a slide-in, the press's ripple).
 */
export function noteScreenChange(): void {
  const press = lastActed;
  if (press === null || performance.now() >= press.until) return;
  if (press.control?.isConnected) press.area = press.control.getBoundingClientRect();
  press.until = Number.POSITIVE_INFINITY;
  requestAnimationFrame(() => {
    // Every change a press makes waits for the same motion, so the first to settle is the last.
    void Promise.allSettled(document.getAnimations().map((motion) => motion.finished)).then(() => {
      press.until = Math.min(press.until, performance.now() + SETTLE_PAUSE_MS);
    });
  });
}
