import { isRepeat } from "./tap_guard";

/**
 * The ordinary press feedback of a raised surface: a ripple spreading from the press point.
 * It starts on mousedown, which the browser sends for a touch too, so that the second tap of a
 * double tap, which the tap guard drops, shows nothing either.
 */
export function startRipple(event: MouseEvent): void {
  const surface = event.currentTarget;
  if (!(surface instanceof HTMLElement) || isRepeat(event)) return;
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
