import "./body.css";
import { mdiCheckCircle } from "@mdi/js";
import { Data } from "../../../model/data";
import { SizeConfig } from "../../../size_config";
import { Icon } from "../../../toolkit/icon";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

const INSTRUCTIONS =
  "Машината разпечатва две отделни разписки за всеки от двата избора. Изчаквате звуковия сигнал след втората разписка, взимате ги и след като ги сгънете, ги пускате в съответните кутии за всеки от двата избора.";

export function Body() {
  SizeConfig.init(useWindowSize());
  const scope = useScope();
  const navigation = useNavigation();
  const again = () => {
    scope.read(Data).clearVote();
    navigation.back();
  };
  return (
    <div class="receipt">
      <div class="flexible" />
      <Icon path={mdiCheckCircle} class="receipt__icon" />
      <h1 class="text receipt__title">Разписката е готова</h1>
      <p class="text receipt__instructions">{INSTRUCTIONS}</p>
      <div class="flexible" />
      <DefaultButton text="Гласувай пак" press={again} size="receipt__again" />
    </div>
  );
}
