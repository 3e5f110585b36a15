import "../../vote_screen/components/ballot.css";
import "./body.css";
import { Data } from "../../../model/data";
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
import { NoBallotData } from "../../vote_screen/components/no_ballot_data";
import { PageButtons } from "../../vote_screen/components/page_buttons";
import { PresidentsRow } from "../../vote_screen/components/parties_row";

const TITLE = "Избори за президент и вицепрезидент";

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const forward = () => {
    const store = scope.read(Data);
    if (!store.canLeavePresidentVote) return;
    navigation.replace(walkThroughOf(store.selectedVoteType).afterPairsBallot);
  };
  const marked = data.selectedPresident;
  return (
    <div class="ballot ballot--pairs">
      <div class="flexible" />
      <h1 class="ballot__title">{TITLE}</h1>
      <div class="ballot__frame">
        <div role="group" aria-label={TITLE} class="ballot__entries">
          {data.presidentsSubList.map((president, i) => (
            <PresidentsRow
              key={i}
              president={president}
              isSelected={marked !== null && president.number === marked.number}
              press={() => data.selectPresident(i)}
            />
          ))}
        </div>
        <NoBallotData shown={data.loadEnded && data.presidents.length === 0} />
        <PageButtons
          showPrevious={!data.isFirstPagePresident}
          showNext={!data.isFinalPagePresident}
          previous={() => data.prevPagePresident()}
          next={() => data.nextPagePresident()}
          width={W(90)}
          height={H(35)}
        />
      </div>
      <div class="ballot__forward">
        <DefaultButton
          text={walkThroughOf(data.selectedVoteType).pairsForwardLabel}
          press={forward}
          width={W(150)}
          height={H(40)}
        />
      </div>
      <div class="flexible" />
    </div>
  );
}
