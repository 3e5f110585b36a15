import "./ballot.css";
import "./body.css";
import { Data } from "../../../model/data";
import { AFTER_PARTIES_BALLOT } from "../../../model/walk_through";
import {
  getProportionateScreenHeight as H,
  SizeConfig,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope, useWatch } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { NoBallotData } from "./no_ballot_data";
import { PageButtons } from "./page_buttons";
import { PartyRow } from "./parties_row";
import { PreferenceBox, preferenceLabel } from "./preference_box";

const TITLE = "Избори за народни представители";
const PREFERENCE_HEADING = "Предпочитание (преференция) за кандидат";
// Above this many circles they stand closer together, so that more of them fit the frame.
const CLOSE_CIRCLES = 27;

/** The circles, left to right and wrapped; the block of whole lines stands centred. */
function PreferenceCircles(props: { data: Data }) {
  const { data } = props;
  const people = data.selectedParty?.people ?? [];
  const person = data.selectedPerson;
  const count = Math.max(0, data.numberPeople);
  const digits = preferenceLabel(count - 1).length;
  return (
    <div
      role="group"
      aria-label={PREFERENCE_HEADING}
      class={`preference-circles preference-font${count > CLOSE_CIRCLES ? " preference-circles--close" : ""}`}
      style={{ "--digits": digits }}
    >
      {Array.from({ length: count }, (_, i) => {
        const candidate = people[i];
        return (
          <div key={i} class="preference-circles__cell">
            <PreferenceBox
              index={i}
              press={() => data.selectPerson(i)}
              isSelected={
                person !== null && candidate !== undefined && candidate.number === person.number
              }
              isEnabled={candidate !== undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const review = () => {
    if (!scope.read(Data).canLeaveVote) return;
    navigation.replace(AFTER_PARTIES_BALLOT);
  };
  const marked = data.selectedParty;
  return (
    <div class="ballot ballot--parties">
      <div class="flexible" />
      <h1 class="ballot__title">{TITLE}</h1>
      <div class="ballot__frame">
        <div class="party-lists">
          <div role="group" aria-label={TITLE} class="ballot__entries">
            {data.partiesSubList.map((party, i) => (
              <PartyRow
                key={i}
                party={party}
                isSelected={marked !== null && party.number === marked.number}
                press={() => data.selectParty(i)}
              />
            ))}
          </div>
          <NoBallotData shown={data.loadEnded && data.parties.length === 0} />
          <PageButtons
            showPrevious={!data.isFirstPage}
            showNext={!data.isFinalPage}
            previous={() => data.prevPage()}
            next={() => data.nextPage()}
            width={W(85)}
            height={H(32)}
          />
        </div>
        <div class="ballot__divider" />
        <div class="preferences">
          <p class="preferences__heading">{PREFERENCE_HEADING}</p>
          <PreferenceCircles data={data} />
        </div>
      </div>
      <div class="ballot__forward">
        <DefaultButton text="Преглед" press={review} width={W(150)} height={H(40)} />
      </div>
      <div class="flexible" />
    </div>
  );
}
