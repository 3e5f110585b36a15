import { SafeArea } from "../../toolkit/safe_area";
import { Body } from "./components/body";

/** The parliamentary ballot: party lists and one preference. */
export function VoteScreen() {
  return (
    <SafeArea>
      <Body />
    </SafeArea>
  );
}

VoteScreen.routeName = "/vote_screen";
