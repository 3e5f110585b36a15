/*
 * Shows the notice that follows a cast vote, with the instructions for its type, and a button that
 * clears the vote and moves on to the walk-through's `again` step.
 */
import "./body.css";
import { election } from "virtual:election";
import { receipts } from "virtual:receipts";
import { mdiCheckCircle } from "@mdi/js";
import { Data } from "../../../model/data";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { AGAIN, RECEIPT_TITLE } from "../../../texts/receipt";
import { Icon } from "../../../toolkit/icon";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

export function Body() {
  SizeConfig.init(useWindowSize());
  // The store is read here without watching it, so a change in it does not by itself redraw the
  // notice. A type that has no instructions of its own gets the first ones.
  const scope = useScope();
  // The vote was cast, and forgotten, before this screen came up: its type is kept for this.
  const instructions = receipts[scope.read(Data).castVoteType] ?? receipts[0];
  const navigation = useNavigation();
  const again = () => {
    // Cleared before the move, so that the screen that comes next finds the store already without
    // this vote.
    scope.read(Data).clearVote();
    moveOn(navigation, walkThroughOf(election).again);
  };
  return (
    <div class="receipt">
      <div class="flexible" />
      <Icon path={mdiCheckCircle} class="receipt__icon" />
      <h1 class="text receipt__title">{RECEIPT_TITLE}</h1>
      <p class="text receipt__instructions">{instructions}</p>
      <div class="flexible" />
      <DefaultButton text={AGAIN} press={again} size="receipt__again" />
    </div>
  );
}
