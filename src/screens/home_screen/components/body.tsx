import "./body.css";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { ELECTION_DAY } from "../../texts";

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
    <div class="welcome">
      <h1 class="text welcome__title">{`${ELECTION_DAY}\nСимулатор`}</h1>
      <div class="flexible" />
      <DefaultButton text="Изпробвай" press={start} size="welcome__start" />
      <div class="flexible" />
      <p class="text welcome__disclaimer">{DISCLAIMER}</p>
    </div>
  );
}
