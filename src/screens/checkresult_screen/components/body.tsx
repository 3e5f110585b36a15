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
import { PresidentScreen } from "../../president_vote/president_vote_screen";
import { VoteScreen } from "../../vote_screen/vote_screen";
import { VoteSuccessWindow } from "../../vote_success/vote_success";

function SectionTitle(props: { text: string }) {
  return (
    <h2 class="text" style={{ fontSize: `${W(15)}px`, fontWeight: 700, textAlign: "center" }}>
      {props.text}
    </h2>
  );
}

function EntryLine(props: { number: number; name: string }) {
  return (
    <p class="text" style={{ fontSize: `${W(15)}px`, fontWeight: 500, textAlign: "center" }}>
      {`${props.number}. ${props.name}`}
    </p>
  );
}

function DetailLine(props: { text: string }) {
  return (
    <p class="text" style={{ ...clampLines(W(13), 2), fontWeight: 500, textAlign: "center" }}>
      {props.text}
    </p>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const { selectedPresident: pair, selectedParty: party, selectedPerson: person } = data;
  const change = () => {
    const voteType = scope.read(Data).selectedVoteType;
    navigation.replace(voteType === 2 ? VoteScreen : PresidentScreen);
  };
  const vote = () => {
    scope.read(Data).clearVote();
    navigation.replace(VoteSuccessWindow);
  };
  const runText = { fontSize: `${W(13)}px`, color: navy };
  return (
    <div class="column" style={{ width: `${SizeConfig.screenWidth - W(10)}px`, height: "100%" }}>
      <header class="column column--start" style={{ alignSelf: "stretch" }}>
        <p class="text" style={{ fontSize: `${W(16)}px`, fontWeight: 600 }}>
          Избори 14.11.2021
        </p>
        <h1 class="text" style={{ fontSize: `${W(20)}px`, fontWeight: 700 }}>
          Преглед на избора
        </h1>
        <p class="text" style={{ fontSize: `${W(13)}px` }}>
          Прегледайте избора си.
        </p>
        <p class="text" style={runText}>
          Може да го промените, като натиснете <b style={{ fontWeight: 700 }}>"Промени избора".</b>
        </p>
        <p class="text" style={runText}>
          Натиснете <b style={{ fontWeight: 700 }}>"Гласувайте" </b>и изчакайте разписка.
        </p>
      </header>
      <div class="flexible" />
      <section
        class="column"
        aria-label="Вашият избор"
        style={{ width: `${W(320)}px`, border: `${W(1)}px solid ${navy}`, borderRadius: "5px" }}
      >
        {pair && (
          <>
            <SectionTitle text="Избори за президент и вицепрезидент" />
            <EntryLine number={pair.number} name={pair.name} />
            <DetailLine text={`${pair.presidentName}\n ${pair.vicePresidentName}`} />
          </>
        )}
        {party && (
          <>
            <SectionTitle text="Избори за народни представители" />
            <EntryLine number={party.number} name={party.name} />
            {person && <DetailLine text={`${person.number}. ${person.name}`} />}
          </>
        )}
      </section>
      <DefaultButton text="Промени избора" press={change} width={W(320)} height={H(45)} />
      <div class="flexible" />
      <div class="row" style={{ alignSelf: "stretch", justifyContent: "flex-end" }}>
        <DefaultButton text="Гласуване" press={vote} width={W(160)} height={H(50)} />
      </div>
    </div>
  );
}
