import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The review of the marks before the vote is cast. */
export function CheckResultWindow() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

CheckResultWindow.routeName = RouteNames.review;
