import "../../vote_screen/components/ballot.css";
import "./body.css";
import { useRef } from "preact/hooks";
import { Data } from "../../../model/data";
import type { President } from "../../../model/president";
import { walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { sameFields, useScope, useWatchView } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { PAIRS_BALLOT_TITLE as TITLE } from "../../texts";
import { BallotNotice, ballotState } from "../../vote_screen/components/ballot_notice";
import { PageButtons } from "../../vote_screen/components/page_buttons";
import { PresidentsRow } from "../../vote_screen/components/parties_row";

// A tap redraws only the rows whose marks it changed: each watches its own.
function WatchedPresidentsRow(props: { president: President; index: number }) {
  const { president, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.isMarkedPresident(president));
  return (
    <PresidentsRow
      president={president}
      isSelected={isSelected}
      press={() => scope.read(Data).selectPresident(index)}
    />
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const ballot = useWatchView(
    Data,
    (data) => ({
      presidents: data.presidentsSubList,
      isFirstPage: data.isFirstPagePresident,
      isFinalPage: data.isFinalPagePresident,
      forwardLabel: walkThroughOf(data.selectedVoteType).pairsForwardLabel,
      state: ballotState(data.presidents.length, data.loadEnded),
    }),
    sameFields,
  );
  const scope = useScope();
  const navigation = useNavigation();
  const entries = useRef<HTMLDivElement>(null);
  const forward = () => {
    const store = scope.read(Data);
    if (!store.canLeavePresidentVote) return;
    navigation.replace(walkThroughOf(store.selectedVoteType).afterPairsBallot);
  };
  return (
    <div class="ballot ballot--pairs">
      <div class="flexible" />
      <h1 class="ballot__title">{TITLE}</h1>
      <div class="ballot__frame">
        <div ref={entries} role="group" aria-label={TITLE} class="ballot__entries">
          {ballot.presidents.map((president, i) => (
            <WatchedPresidentsRow key={i} president={president} index={i} />
          ))}
        </div>
        <BallotNotice state={ballot.state} />
        <PageButtons
          showPrevious={!ballot.isFirstPage}
          showNext={!ballot.isFinalPage}
          previous={() => scope.read(Data).prevPagePresident()}
          next={() => scope.read(Data).nextPagePresident()}
          size="ballot__page-button"
          entries={entries}
        />
      </div>
      <div class="ballot__forward">
        <DefaultButton text={ballot.forwardLabel} press={forward} size="ballot__forward-button" />
      </div>
      <div class="flexible" />
    </div>
  );
}
