import { renderToString } from "preact-render-to-string";
import { AppRoot } from "./app_root";
import { RouteNames } from "./model/route_names";
import { WelcomePage } from "./screens/home_screen/home_screen";
import { SidewaysNotice } from "./utilities/sideways_notice";

/**
 * The welcome screen as the app draws it, as markup for the page to show before the app's
 * script has arrived. Drawn without a DOM, and without the start-up load.
 */
export function renderFirstPaint(): string {
  return renderToString(
    <AppRoot routes={new Map([[RouteNames.welcome, () => <WelcomePage />]])} />,
  );
}

/** The notice that covers the page while a phone is held sideways, as markup beside the app. */
export function renderSidewaysNotice(): string {
  return renderToString(<SidewaysNotice />);
}
