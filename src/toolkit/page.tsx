import type { ComponentChildren } from "preact";

/**
 * A plain page without a title bar. Its content is the screen's main landmark, kept clear of
 * system bars, cut-outs and the home indicator (the safe area), and centred in that area.
 */
export function Page(props: { children: ComponentChildren }) {
  return <main class="page">{props.children}</main>;
}
