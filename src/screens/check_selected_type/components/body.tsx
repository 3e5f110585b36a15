import "./body.css";
import { election } from "virtual:election";
import { Data } from "../../../model/data";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWatch } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const walk = walkThroughOf(election);
  const goBack = () => moveOn(navigation, walk.chooseAgain);
  const confirm = () => moveOn(navigation, walk.firstBallot(scope.read(Data).selectedVoteType));
  return (
    <section class="confirmation">
      <h1 class="text confirmation__title">Вие избрахте да гласувате в:</h1>
      <hr class="confirmation__divider" />
      <p class="text confirmation__type">{data.selectedButtonText}</p>
      <p class="text confirmation__hint">Потвърдете своя избор или се върнете назад</p>
      <div class="confirmation__buttons">
        <DefaultButton text="Връщане назад" press={goBack} size="confirmation__button" />
        <div class="flexible" />
        <DefaultButton text="Потвърждам" press={confirm} size="confirmation__button" />
      </div>
    </section>
  );
}
