import "./ballot.css";
import "./body.css";
import { useRef } from "preact/hooks";
import { Data } from "../../../model/data";
import type { PoliticalParty } from "../../../model/political_party";
import { AFTER_PARTIES_BALLOT } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { sameFields, useScope, useWatchView } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { PARTIES_BALLOT_TITLE as TITLE } from "../../texts";
import { BallotNotice, ballotState } from "./ballot_notice";
import { PageButtons } from "./page_buttons";
import { PartyRow } from "./parties_row";
import { PreferenceBox, preferenceLabel } from "./preference_box";

const PREFERENCE_HEADING = "Предпочитание (преференция) за кандидат";
// Above this many circles they stand closer together, so that more of them fit the frame.
const CLOSE_CIRCLES = 27;

// A tap redraws only the rows and circles whose marks it changed: each watches its own.

function WatchedPartyRow(props: { party: PoliticalParty; index: number }) {
  const { party, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.isMarkedParty(party));
  return (
    <PartyRow
      party={party}
      isSelected={isSelected}
      press={() => scope.read(Data).selectParty(index)}
    />
  );
}

// A circle's state in one number, so that watching it allocates nothing on a tap.
const ENABLED = 1;
const SELECTED = 2;

function WatchedPreferenceBox(props: { index: number }) {
  const { index } = props;
  const scope = useScope();
  const state = useWatchView(
    Data,
    (data) =>
      (data.isPreferenceEnabled(index) ? ENABLED : 0) |
      (data.isPreferenceSelected(index) ? SELECTED : 0),
  );
  return (
    <PreferenceBox
      index={index}
      press={() => scope.read(Data).selectPerson(index)}
      isSelected={(state & SELECTED) !== 0}
      isEnabled={(state & ENABLED) !== 0}
    />
  );
}

/** The circles, left to right and wrapped; the block of whole lines stands centred. */
function PreferenceCircles(props: { count: number }) {
  const count = Math.max(0, props.count);
  const digits = preferenceLabel(count - 1).length;
  const close = count > CLOSE_CIRCLES ? " preference-circles--close" : "";
  return (
    <div
      role="group"
      aria-label={PREFERENCE_HEADING}
      class={`preference-circles preference-font${close}`}
      style={{ "--digits": digits }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} class="preference-circles__cell">
          <WatchedPreferenceBox index={i} />
        </div>
      ))}
    </div>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const ballot = useWatchView(
    Data,
    (data) => ({
      parties: data.partiesSubList,
      isFirstPage: data.isFirstPage,
      isFinalPage: data.isFinalPage,
      numberPeople: data.numberPeople,
      state: ballotState(data.parties.length, data.loadEnded),
    }),
    sameFields,
  );
  const scope = useScope();
  const navigation = useNavigation();
  const entries = useRef<HTMLDivElement>(null);
  const review = () => {
    if (!scope.read(Data).canLeaveVote) return;
    navigation.replace(AFTER_PARTIES_BALLOT);
  };
  return (
    <div class="ballot ballot--parties">
      <div class="flexible" />
      <h1 class="ballot__title">{TITLE}</h1>
      <div class="ballot__frame">
        <div class="party-lists">
          <div ref={entries} role="group" aria-label={TITLE} class="ballot__entries">
            {ballot.parties.map((party, i) => (
              <WatchedPartyRow key={i} party={party} index={i} />
            ))}
          </div>
          <BallotNotice state={ballot.state} />
          <PageButtons
            showPrevious={!ballot.isFirstPage}
            showNext={!ballot.isFinalPage}
            previous={() => scope.read(Data).prevPage()}
            next={() => scope.read(Data).nextPage()}
            size="ballot__page-button"
            entries={entries}
          />
        </div>
        <div class="ballot__divider" />
        <div class="preferences">
          <p class="preferences__heading">{PREFERENCE_HEADING}</p>
          <PreferenceCircles count={ballot.numberPeople} />
        </div>
      </div>
      <div class="ballot__forward">
        <DefaultButton text="Преглед" press={review} size="ballot__forward-button" />
      </div>
      <div class="flexible" />
    </div>
  );
}
