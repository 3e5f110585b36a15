import "./body.css";
import { Data } from "../../../model/data";
import { RouteNames } from "../../../model/route_names";
import { walkThroughOf } from "../../../model/walk_through";
import { SizeConfig, getProportionateScreenWidth as W } from "../../../size_config";
import { FittedText } from "../../../toolkit/fitted_text";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope, useWatch } from "../../../toolkit/store_scope";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { ELECTION_DAY, PAIRS_BALLOT_TITLE, PARTIES_BALLOT_TITLE } from "../../texts";

function SectionTitle(props: { text: string }) {
  return <h2 class="text review__section-title">{props.text}</h2>;
}

function EntryLine(props: { number: number; name: string }) {
  return <p class="text review__entry">{`${props.number}. ${props.name}`}</p>;
}

function DetailLine(props: { text: string }) {
  return <p class="text review__detail">{props.text}</p>;
}

/** The pair's two names, each on a line of its own, shrunk together so that neither is cut. */
function CandidateNames(props: { president: string; vicePresident: string }) {
  return (
    <FittedText
      class="review__names"
      texts={[props.president, ` ${props.vicePresident}`]}
      maxLines={1}
      largest={W(13)}
      smallest={W(8)}
    />
  );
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
        <p class="text review__date">{ELECTION_DAY}</p>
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
            <SectionTitle text={PAIRS_BALLOT_TITLE} />
            <EntryLine number={pair.number} name={pair.name} />
            <CandidateNames president={pair.presidentName} vicePresident={pair.vicePresidentName} />
          </>
        )}
        {party && (
          <>
            <SectionTitle text={PARTIES_BALLOT_TITLE} />
            <EntryLine number={party.number} name={party.name} />
            {person && <DetailLine text={`${person.number}. ${person.name}`} />}
          </>
        )}
      </section>
      <DefaultButton text="Промени избора" press={change} size="review__change" />
      <div class="flexible" />
      <div class="review__vote">
        <DefaultButton text="Гласуване" press={vote} size="review__cast" />
      </div>
    </div>
  );
}
