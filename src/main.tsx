import "virtual:theme.css";
import "./fonts.css";
import "./toolkit/toolkit.css";
import "./app.css";
// The notice itself is drawn into the page by the build; its stylesheet comes with the app's.
import "./utilities/sideways_notice.css";
import "./toolkit/service_worker";
import { render } from "preact";
import { AppRoot } from "./app_root";
import { routes } from "./routes";
import { replayEarlyPress } from "./toolkit/early_press";

export function MyApp() {
  return <AppRoot routes={routes()} />;
}

function start(root: HTMLElement): void {
  // The page's own drawing of the welcome screen gives way to the app in the same frame.
  root.replaceChildren();
  render(<MyApp />, root);
  replayEarlyPress(root);
}

const root = document.getElementById("app");
// After the page has shown its own drawing: a press meanwhile is kept for the app.
if (root) requestAnimationFrame(() => setTimeout(() => start(root)));
