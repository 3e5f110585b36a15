import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The parliamentary ballot: party lists and one preference. */
export function VoteScreen() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

VoteScreen.routeName = RouteNames.partiesBallot;
