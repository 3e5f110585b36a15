import "./body.css";
import { election } from "virtual:election";
import type { Candidate } from "../../../model/candidate";
import { type AnyBallot, Data } from "../../../model/data";
import type { ContestKind } from "../../../model/election";
import type { PoliticalParty } from "../../../model/political_party";
import type { President } from "../../../model/president";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig, getProportionateScreenWidth as W } from "../../../size_config";
import { FittedText } from "../../../toolkit/fitted_text";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWatch } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { NONE_OF_THE_ABOVE_TEXT } from "../../vote_screen/components/none_of_the_above";

function SectionTitle(props: { text: string }) {
  return <h2 class="text review__section-title">{props.text}</h2>;
}

function EntryLine(props: { text: string }) {
  return <p class="text review__entry">{props.text}</p>;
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

/** What stands under the marked entry's line, by the kind of ballot, where there is anything. */
const DETAILS: Record<ContestKind, (ballot: AnyBallot) => preact.JSX.Element | null> = {
  pairs: (ballot) => {
    const pair = ballot.markedEntry as President;
    return <CandidateNames president={pair.presidentName} vicePresident={pair.vicePresidentName} />;
  },
  lists: (ballot) => {
    const person = ballot.markedCandidate;
    return person && <DetailLine text={`${person.number}. ${person.name}`} />;
  },
  candidates: (ballot) => <DetailLine text={(ballot.markedEntry as Candidate).candidateName} />,
};

/** A contest's section: shown only while something is marked on its ballot. */
function Section(props: { contest: number; ballot: AnyBallot }) {
  const { ballot } = props;
  const contest = election.contests[props.contest];
  const entry = ballot.markedEntry as President | PoliticalParty | Candidate | null;
  if (!contest || ballot.marked === null) return null;
  const detail = entry && DETAILS[contest.kind](ballot);
  return (
    <>
      <SectionTitle text={contest.title} />
      <EntryLine text={entry ? `${entry.number}. ${entry.name}` : NONE_OF_THE_ABOVE_TEXT} />
      {detail}
    </>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const walk = walkThroughOf(election);
  const change = () => moveOn(navigation, walk.firstBallot(scope.read(Data).selectedVoteType));
  const vote = () => {
    scope.read(Data).castVote();
    moveOn(navigation, walk.cast);
  };
  return (
    <div class="review">
      <header class="review__heading">
        <p class="text review__date">{election.day}</p>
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
        {walk.contestsOf(data.selectedVoteType).map((contest) => (
          <Section key={contest} contest={contest} ballot={data.ballot(contest)} />
        ))}
      </section>
      <DefaultButton text="Промени избора" press={change} size="review__change" />
      <div class="flexible" />
      <div class="review__vote">
        <DefaultButton text="Гласуване" press={vote} size="review__cast" />
      </div>
    </div>
  );
}
