import { navy } from "../../../colors";
import { Data } from "../../../model/data";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope, useWatch } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { CheckResultWindow } from "../../checkresult_screen/checkresult_screen";
import { PageButtons } from "../../vote_screen/components/page_buttons";
import { PresidentsRow } from "../../vote_screen/components/parties_row";
import { VoteScreen } from "../../vote_screen/vote_screen";

const TITLE = "Избори за президент и вицепрезидент";

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const forward = () => {
    const store = scope.read(Data);
    if (!store.canLeavePresidentVote) return;
    navigation.replace(store.selectedVoteType === 1 ? CheckResultWindow : VoteScreen);
  };
  const marked = data.selectedPresident;
  return (
    <div
      class="column column--start"
      style={{ width: `${SizeConfig.screenWidth - W(10)}px`, height: "100%" }}
    >
      <div class="flexible" />
      <h1 class="text" style={{ fontSize: `${W(16)}px`, fontWeight: 600 }}>
        {TITLE}
      </h1>
      <div
        class="column"
        style={{
          alignSelf: "stretch",
          flex: "none",
          height: `${H(650)}px`,
          border: `${H(5)}px solid ${navy}`,
          borderRadius: "5px",
        }}
      >
        <div role="group" aria-label={TITLE} class="column" style={{ alignSelf: "stretch" }}>
          {data.presidentsSubList.map((president, i) => (
            <PresidentsRow
              key={i}
              president={president}
              isSelected={marked !== null && president.number === marked.number}
              press={() => data.selectPresident(i)}
            />
          ))}
        </div>
        <div class="flexible" />
        <PageButtons
          showPrevious={!data.isFirstPagePresident}
          showNext={!data.isFinalPagePresident}
          previous={() => data.prevPagePresident()}
          next={() => data.nextPagePresident()}
          width={W(90)}
          height={H(35)}
        />
      </div>
      <div class="row" style={{ alignSelf: "stretch", justifyContent: "flex-end" }}>
        <DefaultButton
          text={data.selectedVoteType === 1 ? "Преглед" : "Към избори за НС"}
          press={forward}
          width={W(150)}
          height={H(40)}
        />
      </div>
      <div class="flexible" />
    </div>
  );
}
