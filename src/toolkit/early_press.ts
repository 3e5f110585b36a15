import { restarted } from "./restart";
import { noteActedPress } from "./tap_guard";

/** A press kept by the page's inline script: its time (on the clock of `Event.timeStamp`) and place. */
export type KeptPress = { time: number; x: number; y: number; detail: number };

declare global {
  interface Window {
    /** Set by the page's own inline script: the press on its drawn start button, if any. */
    takeEarlyPress?: () => KeptPress | null;
  }
}

/**
 * The page draws the welcome screen before the app's script has arrived, and keeps a press on
 * its start button. Once the app has drawn its own, the kept press is made on it, and counted
 * by the tap guard where it really landed, so that the second tap of a double tap begun on the
 * drawing is dropped. A page loaded anew to go on from there makes the press too.
 */
export function replayEarlyPress(root: HTMLElement): void {
  const kept = window.takeEarlyPress?.();
  if (!kept && !restarted) return;
  root.querySelector("button")?.click();
  // The drawn button is gone: the press counts as one that changed the screen under it.
  if (kept && kept.detail > 0)
    noteActedPress({ time: kept.time, x: kept.x, y: kept.y, control: null });
}
