import "./hints.css";
import { useEffect, useState } from "preact/hooks";

/** The words of a hint: what a refused action says, by its reason and what the reason names. */
export type HintWords = (reason: string, detail: string) => string;

type Shown = { readonly zone: string; readonly text: string } | null;

let words: HintWords | null = null;
let shown: Shown = null;
const lines = new Set<() => void>();

function show(next: Shown): void {
  shown = next;
  for (const line of lines) line();
}

const hide = () => {
  if (shown) show(null);
};

/**
 * Turns the hints on, with their words, or off (null). A hint is gone at the next press or key,
 * which a refused action may then explain again.
 */
export function setHints(next: HintWords | null): void {
  words = next;
  hide();
  for (const type of ["pointerdown", "keydown"]) {
    if (next) addEventListener(type, hide, true);
    else removeEventListener(type, hide, true);
  }
}

/** An action that did nothing says why in the line of its `zone`, while hints are on. */
export function refused(zone: string, reason: string, detail = ""): void {
  if (words) show({ zone, text: words(reason, detail) });
}

/**
 * The line of a zone's hints, under its controls: a polite live region, which takes room only
 * while hints are on.
 */
export function HintLine(props: { zone: string }) {
  const [, redraw] = useState(0);
  useEffect(() => {
    const line = () => redraw((n) => n + 1);
    lines.add(line);
    return () => {
      lines.delete(line);
    };
  }, []);
  return (
    <p class="hint" role="status">
      {shown?.zone === props.zone ? shown.text : ""}
    </p>
  );
}
