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
import { clampLines } from "../../../utilities/clamp_lines";
import { DefaultButton } from "../../../utilities/default_button";
import { CheckResultWindow } from "../../checkresult_screen/checkresult_screen";
import { PageButtons } from "./page_buttons";
import { PartyRow } from "./parties_row";
import {
  PreferenceBox,
  preferenceBoxSize,
  preferenceFont,
  preferenceLabel,
} from "./preference_box";

const TITLE = "Избори за народни представители";
const PREFERENCE_HEADING = "Предпочитание (преференция) за кандидат";
// Above this many circles they stand closer together, so that all of them fit the frame.
const CLOSE_CIRCLES = 27;

/** The circles, left to right and wrapped; the block of whole lines stands centred. */
function PreferenceCircles(props: { data: Data }) {
  const { data } = props;
  const party = data.selectedParty;
  const people = party ? party.people : [];
  const person = data.selectedPerson;
  const count = Math.max(0, data.numberPeople);
  const space = count > CLOSE_CIRCLES ? H(5.5) : H(8);
  const size = preferenceBoxSize(preferenceLabel(count - 1).length);
  return (
    <div
      role="group"
      aria-label={PREFERENCE_HEADING}
      style={{
        ...preferenceFont(),
        alignSelf: "stretch",
        display: "grid",
        // Collapsed empty tracks let a short line of circles stand centred too.
        gridTemplateColumns: `repeat(auto-fit, ${size})`,
        justifyContent: "center",
        columnGap: `${W(4)}px`,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const candidate = people[i];
        return (
          <div key={i} style={{ padding: `${space}px 0` }}>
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
    navigation.replace(CheckResultWindow);
  };
  const marked = data.selectedParty;
  return (
    <div
      class="column column--start"
      style={{ width: `${SizeConfig.screenWidth - W(10)}px`, height: "100%" }}
    >
      <div class="flexible" />
      <h1 class="text" style={{ fontSize: `${W(20)}px`, fontWeight: 600 }}>
        {TITLE}
      </h1>
      <div
        class="row"
        style={{
          alignSelf: "stretch",
          alignItems: "stretch",
          flex: "none",
          height: `${H(650)}px`,
          border: `${H(5)}px solid ${navy}`,
          borderRadius: "5px",
        }}
      >
        <div class="column" style={{ flex: "5 1 0", minWidth: 0 }}>
          <div role="group" aria-label={TITLE} class="column" style={{ alignSelf: "stretch" }}>
            {data.partiesSubList.map((party, i) => (
              <PartyRow
                key={i}
                party={party}
                isSelected={marked !== null && party.number === marked.number}
                press={() => data.selectParty(i)}
              />
            ))}
          </div>
          <div class="flexible" />
          <PageButtons
            showPrevious={!data.isFirstPage}
            showNext={!data.isFinalPage}
            previous={() => data.prevPage()}
            next={() => data.nextPage()}
            width={W(85)}
            height={H(32)}
          />
        </div>
        <div style={{ flex: "none", width: `${W(2)}px`, background: navy }} />
        {/* More circles than the frame holds scroll inside it rather than spill over the ballot. */}
        <div class="column" style={{ flex: "3 1 0", minWidth: 0, overflowY: "auto" }}>
          <p
            class="text"
            style={{ ...clampLines(W(8), 2), flex: "none", fontWeight: 700, textAlign: "center" }}
          >
            {PREFERENCE_HEADING}
          </p>
          <PreferenceCircles data={data} />
        </div>
      </div>
      <div class="row" style={{ alignSelf: "stretch", justifyContent: "flex-end" }}>
        <DefaultButton text="Преглед" press={review} width={W(150)} height={H(40)} />
      </div>
      <div class="flexible" />
    </div>
  );
}
