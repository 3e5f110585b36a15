import { SafeArea } from "../../toolkit/safe_area";
import { Body } from "./components/body";

/** The election-type selection. */
export function VoteTypeScreen() {
  return (
    <SafeArea>
      <Body />
    </SafeArea>
  );
}

VoteTypeScreen.routeName = "/vote_type_screen";
