import "./fonts.css";
import "./toolkit/toolkit.css";
import "./app.css";
import "./utilities/default_button.css";
import "./screens/home_screen/welcome_shell.css";
import "./toolkit/service_worker";
import { render } from "preact";
import { navy } from "./colors";
import { Data } from "./model/data";
import { routes } from "./routes";
import { HomeWindow } from "./screens/home_screen/home_screen";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "./size_config";
import { AppFrame } from "./toolkit/app_frame";
import { replayEarlyPress } from "./toolkit/early_press";
import { Navigator } from "./toolkit/navigator";
import { type StoreEntry, StoreScope } from "./toolkit/store_scope";
import { useWindowSize } from "./toolkit/window_size";

const stores: readonly StoreEntry[] = [
  { type: Data, create: () => new Data(), release: (store) => store.dispose() },
];

export function MyApp() {
  SizeConfig.init(useWindowSize());
  return (
    <StoreScope entries={stores}>
      <AppFrame
        title="Tavrelo - симулатор"
        lang="bg"
        theme={{ textColor: navy }}
        units={{ width: W(1), height: H(1) }}
      >
        <Navigator routes={routes()} initialRoute={HomeWindow.routeName} />
      </AppFrame>
    </StoreScope>
  );
}

const root = document.getElementById("app");
if (root) {
  // The page's own copy of the welcome screen gives way to the app in the same frame.
  root.replaceChildren();
  render(<MyApp />, root);
  replayEarlyPress(root);
}
