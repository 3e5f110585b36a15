import { navy } from "../../../colors";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
import { walkThroughOf } from "../../../model/walk_through";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope, useWatch } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const goBack = () => navigation.replace(RouteNames.selection);
  const confirm = () => {
    navigation.replace(walkThroughOf(scope.read(Data).selectedVoteType).firstBallot);
  };
  return (
    <section
      class="column column--start"
      style={{
        width: `${W(320)}px`,
        border: `${W(1)}px solid ${navy}`,
        borderRadius: "5px",
      }}
    >
      <h1 class="text" style={{ fontSize: `${W(14)}px`, fontWeight: 500 }}>
        Вие избрахте да гласувате в:
      </h1>
      <hr
        style={{ alignSelf: "stretch", margin: 0, border: "none", height: "1px", background: navy }}
      />
      <p class="text" style={{ fontSize: `${W(14)}px`, fontWeight: 900 }}>
        {data.selectedButtonText}
      </p>
      <p class="text" style={{ fontSize: `${W(13)}px`, fontWeight: 500 }}>
        Потвърдете своя избор или се върнете назад
      </p>
      <div class="row" style={{ alignSelf: "stretch" }}>
        <DefaultButton text="Връщане назад" press={goBack} width={W(120)} height={H(45)} />
        <div class="flexible" />
        <DefaultButton text="Потвърждам" press={confirm} width={W(120)} height={H(45)} />
      </div>
    </section>
  );
}
