import { type ComponentChild, render } from "preact";

/**
 * Draws `node` over the page, beside the app's own root (what stands over every screen), and
 * gives back the element it is drawn in, to draw it again there.
 */
export function drawBesideApp(node: ComponentChild, host?: Element): Element {
  const element = host ?? document.body.appendChild(document.createElement("div"));
  render(node, element);
  return element;
}
