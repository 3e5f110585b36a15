/*
 * Puts the application together: the store scope is outermost, so the frame and the screens the
 * navigator shows all stand inside it. The route table comes from the caller, which lets the same
 * root serve the running app and the drawing made ahead of it.
 */
import { Data } from "./model/data";
import { RouteNames } from "./model/route_names";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "./size_config";
import { APP_TITLE } from "./texts/app";
import { AppFrame } from "./toolkit/app_frame";
import { Navigator, type RouteBuilder } from "./toolkit/navigator";
import { type StoreEntry, StoreScope } from "./toolkit/store_scope";
import { useWindowSize } from "./toolkit/window_size";

const stores: readonly StoreEntry[] = [
  { type: Data, create: () => new Data(), release: (store) => store.dispose() },
];

/** The one store shared with every screen, the application frame, and the screens of a route table. */
export function AppRoot(props: { routes: ReadonlyMap<string, RouteBuilder> }) {
  // Must come before W(1) and H(1) below, which are worked out in this same render.
  SizeConfig.init(useWindowSize());
  return (
    <StoreScope entries={stores}>
      <AppFrame title={APP_TITLE} lang="bg" units={{ width: W(1), height: H(1) }}>
        <Navigator routes={props.routes} initialRoute={RouteNames.welcome} />
      </AppFrame>
    </StoreScope>
  );
}
