import type { ComponentChildren } from "preact";

/** A plain page without a title bar, filling the window; its content is centred on it. */
export function Page(props: { children: ComponentChildren }) {
  return <div class="page">{props.children}</div>;
}
