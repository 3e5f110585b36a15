/** A control that takes focus from the keyboard. */
export const FOCUSABLE = "button:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** Moves focus to a new screen, so a screen reader tells the user where they are. */
export function focusFirstLandmark(container: HTMLElement): boolean {
  const target =
    container.querySelector<HTMLElement>("h1, h2, [role='heading']") ??
    container.querySelector<HTMLElement>(FOCUSABLE);
  if (!target) return false;
  if (!target.matches("button, [tabindex]")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}
