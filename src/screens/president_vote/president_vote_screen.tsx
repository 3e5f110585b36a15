import { SafeArea } from "../../toolkit/safe_area";
import { Body } from "./components/body";

/** The presidential ballot: pairs of candidates for president and vice-president. */
export function PresidentScreen() {
  return (
    <SafeArea>
      <Body />
    </SafeArea>
  );
}

PresidentScreen.routeName = "/president_vote_screen";
