import type { ComponentChildren } from "preact";

/** The part of the display clear of system bars and cut-outs; its content is centred in it. */
export function SafeArea(props: { children: ComponentChildren }) {
  return <div class="safe-area">{props.children}</div>;
}
