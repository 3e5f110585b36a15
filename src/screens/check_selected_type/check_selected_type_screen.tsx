import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The confirmation of the chosen election type. */
export function CheckVoteTypeWindow() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

CheckVoteTypeWindow.routeName = RouteNames.confirmation;
