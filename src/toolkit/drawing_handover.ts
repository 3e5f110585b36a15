/**
 * Puts the app's drawing in place of the page's own, which shows the same controls: a voter who
 * had moved the focus to one of them by keyboard finds it still there.
 */
export function replaceDrawing(root: HTMLElement, draw: () => void): void {
  const focused = document.activeElement;
  const controls = () => [...root.querySelectorAll<HTMLElement>("button")];
  const place = focused instanceof HTMLElement ? controls().indexOf(focused) : -1;
  root.replaceChildren();
  draw();
  if (place >= 0) controls()[place]?.focus();
}
