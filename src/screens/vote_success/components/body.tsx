import { mdiCheckCircle } from "@mdi/js";
import { lightBlue } from "../../../colors";
import { Data } from "../../../model/data";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { Icon } from "../../../toolkit/icon";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { clampLines } from "../../../utilities/clamp_lines";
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
    <div
      class="column"
      style={{
        width: `${SizeConfig.screenWidth}px`,
        height: `${SizeConfig.screenHeight}px`,
        maxWidth: "100%",
        maxHeight: "100%",
      }}
    >
      <div class="flexible" />
      <Icon path={mdiCheckCircle} size={H(150)} color={lightBlue} />
      <h1 class="text" style={{ fontSize: `${W(26)}px`, fontWeight: 700, textAlign: "center" }}>
        Разписката е готова
      </h1>
      <p class="text" style={{ ...clampLines(W(22), 10), fontWeight: 400, textAlign: "center" }}>
        {INSTRUCTIONS}
      </p>
      <div class="flexible" />
      <DefaultButton text="Гласувай пак" press={again} width={W(200)} height={H(50)} />
    </div>
  );
}
