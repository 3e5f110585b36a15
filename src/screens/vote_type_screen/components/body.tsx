import { mdiCheck } from "@mdi/js";
import { navy, transparent, white } from "../../../colors";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
import { VoteType } from "../../../model/walk_through";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { Icon } from "../../../toolkit/icon";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope, useWatch } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultEmptyButton } from "../../../utilities/default_button";

/** The selectable box of one election type. */
export function ChooseVoteBox(props: { text: string; isSelected: boolean; press: () => void }) {
  const { text, isSelected, press } = props;
  const foreground = isSelected ? white : navy;
  return (
    <button
      type="button"
      class="choose-vote-box row"
      aria-pressed={isSelected}
      onClick={press}
      style={{
        width: `${W(260)}px`,
        height: `${H(120)}px`,
        flex: "none",
        border: `${W(1)}px solid ${navy}`,
        borderRadius: "5px",
        background: isSelected ? navy : transparent,
        color: foreground,
      }}
    >
      <span class="row" style={{ flex: "1 1 0", justifyContent: "center" }}>
        <Icon path={mdiCheck} size={W(25)} color={isSelected ? white : transparent} />
      </span>
      <span
        class="text"
        style={{ flex: "4 1 0", fontSize: `${W(14)}px`, fontWeight: 600, textAlign: "left" }}
      >
        {text}
      </span>
    </button>
  );
}

/** The type boxes: the only part of the screen that watches the store. */
function VoteTypeBoxes() {
  const data = useWatch(Data);
  return (
    <div class="column" role="group" aria-label="Посочете в кои избори ще гласувате">
      {data.buttonTypes.map((text, i) => (
        <div key={text} style={{ marginBottom: `${H(40)}px` }}>
          <ChooseVoteBox
            text={text}
            isSelected={data.selectedVoteType === i}
            press={() => {
              data.selectedVoteType = i;
            }}
          />
        </div>
      ))}
    </div>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const scope = useScope();
  const navigation = useNavigation();
  const confirm = () => {
    if (scope.read(Data).selectedVoteType === VoteType.none) return;
    navigation.replace(RouteNames.confirmation);
  };
  return (
    <div
      class="column"
      style={{
        width: `${SizeConfig.screenWidth - W(10)}px`,
        height: `${SizeConfig.screenHeight}px`,
        maxHeight: "100%",
      }}
    >
      <header class="column column--start" style={{ alignSelf: "stretch" }}>
        <p class="text" style={{ fontSize: `${W(16)}px`, fontWeight: 600 }}>
          Избори 14.11.2021
        </p>
        <h1 class="text" style={{ fontSize: `${W(18)}px`, fontWeight: 700 }}>
          Посочете в кои избори ще гласувате
        </h1>
        <p class="text" style={{ fontSize: `${W(14)}px` }}>
          Натиснете и потвърдете
        </p>
      </header>
      <div style={{ height: `${H(100)}px`, flex: "none" }} />
      <VoteTypeBoxes />
      <div class="flexible" />
      <div class="row" style={{ alignSelf: "stretch", justifyContent: "flex-end" }}>
        <DefaultEmptyButton text="Потвърждавам" press={confirm} width={W(180)} height={H(50)} />
      </div>
    </div>
  );
}
