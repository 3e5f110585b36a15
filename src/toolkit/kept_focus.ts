import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { FOCUSABLE } from "./focus_landmark";

/**
 * Keeps keyboard focus on the page when the control that held it goes away with its own press
 * (a page button on the page where it no longer stands), rather than letting it fall to the
 * page's body: after the redraw, focus moves to the first control of the first of `areas` that
 * has one. Call the returned function at the start of the press.
 */
export function useKeptFocus(areas: readonly RefObject<HTMLElement | null>[]): () => void {
  const pressed = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const control = pressed.current;
    if (!control) return;
    pressed.current = null;
    if (control.isConnected) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    for (const area of areas) {
      const next = area.current?.querySelector<HTMLElement>(FOCUSABLE);
      if (next) {
        next.focus();
        return;
      }
    }
  });
  return () => {
    pressed.current = document.activeElement;
  };
}
