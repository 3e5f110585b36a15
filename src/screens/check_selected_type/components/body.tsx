/*
 * Shows the chosen vote type's text and asks the voter to confirm it or go back. Both buttons
 * replace this screen: one returns to the selection, the other opens the first ballot of the
 * chosen type's walk.
 */
import "./body.css";
import { election } from "virtual:election";
import { Data } from "../../../model/data";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import {
  CONFIRM,
  CONFIRMATION_HINT,
  CONFIRMATION_TITLE,
  GO_BACK,
} from "../../../texts/confirmation";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWatch } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

export function Body() {
  // Sizes are set from the current window before the children render.
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const walk = walkThroughOf(election);
  const goBack = () => moveOn(navigation, walk.chooseAgain);
  // The vote type is read when the button is pressed, not taken from the last render. With -1
  // selected, the walk falls back to the first vote type.
  const confirm = () => moveOn(navigation, walk.firstBallot(scope.read(Data).selectedVoteType));
  return (
    <section class="confirmation">
      <h1 class="text confirmation__title">{CONFIRMATION_TITLE}</h1>
      <hr class="confirmation__divider" />
      <p class="text confirmation__type">{data.selectedButtonText}</p>
      <p class="text confirmation__hint">{CONFIRMATION_HINT}</p>
      <div class="confirmation__buttons">
        <DefaultButton text={GO_BACK} press={goBack} size="confirmation__button" />
        <div class="flexible" />
        <DefaultButton text={CONFIRM} press={confirm} size="confirmation__button" />
      </div>
    </section>
  );
}
