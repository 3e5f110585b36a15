import "./body.css";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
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

function SectionTitle(props: { text: string }) {
  return <h2 class="text review__section-title">{props.text}</h2>;
}

function EntryLine(props: { number: number; name: string }) {
  return <p class="text review__entry">{`${props.number}. ${props.name}`}</p>;
}

function DetailLine(props: { text: string }) {
  return <p class="text review__detail">{props.text}</p>;
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const { selectedPresident: pair, selectedParty: party, selectedPerson: person } = data;
  const change = () => {
    navigation.replace(walkThroughOf(scope.read(Data).selectedVoteType).firstBallot);
  };
  const vote = () => {
    scope.read(Data).clearVote();
    navigation.replace(RouteNames.receipt);
  };
  return (
    <div class="review">
      <header class="review__heading">
        <p class="text review__date">Избори 14.11.2021</p>
        <h1 class="text review__title">Преглед на избора</h1>
        <p class="text review__hint">Прегледайте избора си.</p>
        <p class="text review__hint">
          Може да го промените, като натиснете <b>"Промени избора".</b>
        </p>
        <p class="text review__hint">
          Натиснете <b>"Гласувайте" </b>и изчакайте разписка.
        </p>
      </header>
      <div class="flexible" />
      <section class="review__summary" aria-label="Вашият избор">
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
      <div class="review__vote">
        <DefaultButton text="Гласуване" press={vote} width={W(160)} height={H(50)} />
      </div>
    </div>
  );
}
