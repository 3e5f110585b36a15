import { RouteNames } from "../../model/route_names";
import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The notice that the receipts are printed. */
export function VoteSuccessWindow() {
  return (
    <Page>
      <Body />
    </Page>
  );
}

VoteSuccessWindow.routeName = RouteNames.receipt;
