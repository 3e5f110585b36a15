/** The least sizes of texts and controls a screen is held to, in px. */
export type Least = { text: number; target: number };

/**
 * What is wrong with the screen shown: a text or control outside the window or under the reading
 * settings' button, a text cut without its "…", and, where asked, a text smaller or a control
 * narrower or lower than the least sizes.
 * Runs in the page, so it holds everything it needs.
 */
export function readingFaults(least: Least = { text: 0, target: 0 }): string[] {
  const found: string[] = [];
  const corner = document.querySelector(".reading-button")?.getBoundingClientRect();
  const shown = (element: Element) =>
    !element.closest("[inert], [aria-hidden='true'], [hidden]") &&
    element.checkVisibility({ visibilityProperty: true });
  const name = (element: Element) =>
    (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40);
  // Inside what scrolls, a text or control is reached by scrolling.
  const scrolled = (element: Element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      // Only where a scroll bar shows it: what scrolls with none is lost under an edge.
      const bar = getComputedStyle(box).scrollbarWidth !== "none";
      if (/auto|scroll/.test(overflow) && bar && box.scrollHeight > box.clientHeight) return true;
    }
    return false;
  };
  const app = document.getElementById("app");
  if (!app || !corner) return ["no app or no reading button"];
  const texts = [...app.querySelectorAll("*")].filter(
    (element) =>
      shown(element) &&
      [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
  );
  const controls = [...app.querySelectorAll("button")].filter(shown);
  for (const element of [...texts, ...controls]) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const outside =
      box.left < -0.5 ||
      box.top < -0.5 ||
      box.right > innerWidth + 0.5 ||
      box.bottom > innerHeight + 0.5;
    if (outside && !scrolled(element)) found.push(`outside the window: ${name(element)}`);
    // What scrolls with no scroll bar must show whole: nothing may lie under its edge.
    let edge = element.parentElement;
    while (edge && !/auto|scroll/.test(getComputedStyle(edge).overflowY)) edge = edge.parentElement;
    const bare = edge && getComputedStyle(edge).scrollbarWidth === "none";
    const frame = bare ? edge?.getBoundingClientRect() : undefined;
    if (frame && (box.bottom > frame.bottom + 0.5 || box.top < frame.top - 0.5))
      found.push(`under an edge: ${name(element)}`);
    const under =
      box.left < corner.right &&
      box.right > corner.left &&
      box.top < corner.bottom &&
      box.bottom > corner.top;
    if (under) found.push(`under the button: ${name(element)}`);
  }
  for (const element of texts) {
    const style = getComputedStyle(element);
    // What scrolls is reachable; what is hidden or clipped is cut.
    const clips = /hidden|clip/.test(style.overflow) || style.webkitLineClamp !== "none";
    const cut =
      clips &&
      // Engines round a full line's height and width differently, by a pixel or two.
      (element.scrollHeight > element.clientHeight + 2 ||
        element.scrollWidth > element.clientWidth + 2);
    // A fitted text that is cut carries data-cut and ends its last line in "…"; a clamped
    // line ends in the engine's own "…".
    const marked =
      style.webkitLineClamp !== "none" ||
      element.closest("[data-cut]") ||
      element.querySelector("[data-cut]");
    if (cut && !marked) found.push(`cut: ${name(element)}`);
    const size = Number.parseFloat(style.fontSize);
    if (size < least.text - 0.05) found.push(`text ${size.toFixed(1)} px: ${name(element)}`);
  }
  for (const control of [...controls, document.querySelector(".reading-button")]) {
    if (!control) continue;
    const box = control.getBoundingClientRect();
    if (box.width < least.target - 0.5 || box.height < least.target - 0.5)
      found.push(`target ${box.width.toFixed(0)}×${box.height.toFixed(0)} px: ${name(control)}`);
  }
  return found;
}
