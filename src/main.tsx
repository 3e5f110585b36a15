import "virtual:theme.css";
import "./fonts.css";
import "./toolkit/toolkit.css";
import "./app.css";
// The notice itself is drawn into the page by the build; its stylesheet comes with the app's.
import "./utilities/sideways_notice.css";
import { render } from "preact";
import { AppRoot } from "./app_root";
import { prefetchWalkThrough, routes } from "./routes";
import { afterNextPaint } from "./toolkit/after_paint";
import { replaceDrawing } from "./toolkit/drawing_handover";
import { replayEarlyPress } from "./toolkit/early_press";

export function MyApp() {
  return <AppRoot routes={routes()} />;
}

function start(root: HTMLElement, wait = 40): void {
  // A press begun on the drawing ends on it: one whose button went away under it makes no click.
  // Not for ever: an engine may leave a button active.
  if (wait && root.querySelector("button:active"))
    return void setTimeout(start, 50, root, wait - 1);
  // The page's own drawing of the welcome screen gives way to the app in the same frame.
  replaceDrawing(root, () => render(<MyApp />, root));
  replayEarlyPress(root);
  // The walk-through's files as soon as the app has painted; the worker that keeps the app
  // comes with them.
  afterNextPaint(() => void prefetchWalkThrough());
}

const root = document.getElementById("app");
// After the page has shown its own drawing: a press meanwhile is kept for the app.
if (root) afterNextPaint(() => start(root));
