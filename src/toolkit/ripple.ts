import { isFirstPress } from "./tap_guard";

/**
 * The ordinary press feedback of a raised surface: a ripple spreading from the press point.
 * It starts on mousedown, which the browser sends for a touch too and which counts presses, so
 * that the second tap of a double tap, which does nothing, shows nothing either.
 */
export function startRipple(event: MouseEvent): void {
  const surface = event.currentTarget;
  if (!(surface instanceof HTMLElement) || !isFirstPress(event)) return;
  if (matchMedia("(prefers-reduced-motion: reduce)").matches) return;
  const box = surface.getBoundingClientRect();
  const radius = Math.hypot(
    Math.max(event.clientX - box.left, box.right - event.clientX),
    Math.max(event.clientY - box.top, box.bottom - event.clientY),
  );
  const ripple = document.createElement("span");
  ripple.className = "ripple";
  ripple.setAttribute("aria-hidden", "true");
  ripple.style.width = ripple.style.height = `${radius * 2}px`;
  ripple.style.left = `${event.clientX - box.left - radius}px`;
  ripple.style.top = `${event.clientY - box.top - radius}px`;
  ripple.addEventListener("animationend", () => ripple.remove());
  surface.appendChild(ripple);
}
