import { restartedAfter } from "./restart";

declare global {
  interface Window {
    /** Set by the page's own inline script: whether its drawn start button was pressed. */
    takeEarlyPress?: () => boolean;
  }
}

/**
 * The page draws the welcome screen before the app's script has arrived, and keeps a press on
 * its start button. Once the app has drawn its own, the kept press is made on it, as is the
 * press of a page loaded anew to go on from there.
 */
export function replayEarlyPress(root: HTMLElement): void {
  if (window.takeEarlyPress?.() || restartedAfter !== null) root.querySelector("button")?.click();
}
