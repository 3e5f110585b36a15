/**
 * Gives keyboard focus back to the control that last held it when the window's size changes
 * and focus has fallen to the page's body: the stylesheet hides the app while a phone is held
 * sideways, the engine then lets focus go, and a keyboard or switch user turning the phone back
 * would otherwise start again from the top.
 */
export function keepFocusWhileHidden(): void {
  let focused: HTMLElement | null = null;
  addEventListener("focusin", (event) => {
    focused = event.target as HTMLElement;
  });
  addEventListener("resize", () => {
    if (document.activeElement === document.body) focused?.focus();
  });
}
