import { restarted } from "./restart";
import { noteActedPress } from "./tap_guard";

/** A press kept by the page's inline script: its time (on the clock of `Event.timeStamp`) and count. */
export type KeptPress = { time: number; detail: number };

declare global {
  interface Window {
    /** Set by the page's own inline script: the press on its drawn start button, if any. */
    takeEarlyPress?: () => KeptPress | null;
  }
}

/**
 * The page draws the welcome screen before the app's script has arrived, and keeps a press on
 * its start button. Once the app has drawn its own, the kept press is made on it, and counted
 * by the tap guard at its own time, so that a second tap on the button's place is dropped as
 * after any press that changed the screen. A page loaded anew to go on from there makes the
 * press too.
 */
export function replayEarlyPress(root: HTMLElement): void {
  const kept = window.takeEarlyPress?.();
  if (!kept && !restarted) return;
  const start = root.querySelector("button");
  // The drawn button is gone; the app's stands in its place.
  if (kept && kept.detail > 0) noteActedPress(kept.time, start);
  start?.click();
}
