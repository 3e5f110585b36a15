/**
 * Drops every click that the browser counts as the second or later of a double tap or double
 * click. A hurried double tap on a control that changes the screen would otherwise also tap
 * whatever the new screen shows under the finger. Single taps (detail 1) and keys (detail 0)
 * pass, however quickly they follow each other.
 */
function dropRepeatedClick(event: MouseEvent): void {
  if (event.detail < 2) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Installs the guard ahead of every handler of the page; returns its removal. */
export function installTapGuard(): () => void {
  window.addEventListener("click", dropRepeatedClick, { capture: true });
  return () => window.removeEventListener("click", dropRepeatedClick, { capture: true });
}

/** Whether a press is the first of its kind, so that it may show press feedback. */
export function isFirstPress(event: MouseEvent): boolean {
  return event.detail < 2;
}
