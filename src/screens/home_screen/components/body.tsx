/*
 * Draws the welcome content and, on a press of its one button, readies the store and leaves for
 * the next screen. The store is reached through the scope only inside the press handler, so
 * nothing drawn here follows its changes.
 */
import "./body.css";
import { election } from "virtual:election";
import { Data } from "../../../model/data";
import { moveOn, START } from "../../../model/moves";
import { SizeConfig } from "../../../size_config";
import { DISCLAIMER, SIMULATOR, TRY } from "../../../texts/welcome";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

/** The welcome content: the title, the start button and the disclaimer. */
export function Body() {
  SizeConfig.init(useWindowSize());
  const scope = useScope();
  const navigation = useNavigation();
  const start = () => {
    // Comes before the move, so that the screen moved to first draws from a store already cleared.
    scope.read(Data).clearVote();
    moveOn(navigation, START);
  };
  return (
    <div class="welcome">
      <h1 class="text welcome__title">{`${election.day}\n${SIMULATOR}`}</h1>
      <div class="flexible" />
      <DefaultButton text={TRY} press={start} size="welcome__start" />
      <div class="flexible" />
      <p class="text welcome__disclaimer">{DISCLAIMER.join("\n")}</p>
    </div>
  );
}
