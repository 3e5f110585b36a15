import { darkGrey } from "../../../colors";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { clampLines } from "../../../utilities/clamp_lines";
import { DefaultButton } from "../../../utilities/default_button";

const DISCLAIMER = [
  "Системата е създадена изцяло с идеята да покаже на хората процеса при Tavrelo.",
  "Системата НЯМА за цел да агитира или подкрепя дадена политическа партия.",
  "Системата НЯМА НИЩО ОБЩО с изборите и Централната избирателна комисия",
].join("\n");

/** The welcome content: the title, the start button and the disclaimer. */
export function Body() {
  SizeConfig.init(useWindowSize());
  const scope = useScope();
  const navigation = useNavigation();
  const start = () => {
    scope.read(Data).clearVote();
    navigation.openOnTop(RouteNames.selection);
  };
  return (
    <div class="column fill">
      <h1 class="text" style={{ ...clampLines(W(30), 3), fontWeight: 700, textAlign: "center" }}>
        {"Избори 14.11.2021\nСимулатор"}
      </h1>
      <div class="flexible" />
      <DefaultButton text="Изпробвай" press={start} width={W(300)} height={H(100)} />
      <div class="flexible" />
      <p class="text" style={{ fontSize: `${W(12)}px`, color: darkGrey, alignSelf: "stretch" }}>
        {DISCLAIMER}
      </p>
    </div>
  );
}
