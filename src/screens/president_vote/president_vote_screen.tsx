import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The presidential ballot: pairs of candidates for president and vice-president. */
export function PresidentScreen() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

PresidentScreen.routeName = RouteNames.pairsBallot;
