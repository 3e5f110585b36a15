/*
 * Sets the selection's body in a page and attaches its route name to the component.
 */
import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The election-type selection. */
export function VoteTypeScreen() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

VoteTypeScreen.routeName = RouteNames.selection;
