/*
 * Lays out the marks of the chosen vote type's contests, in ballot order, and lets the voter
 * change or cast them. Marks come from the watched Data store; the walk-through supplies both the
 * contests to show and the moves out. Each contest's kind decides which lines its section has.
 */
import "./body.css";
import { election } from "virtual:election";
import { type AnyBallot, Data } from "../../../model/data";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import {
  CAST,
  CAST_HINT,
  CHANGE,
  CHANGE_HINT,
  REVIEW_HINT,
  REVIEW_TITLE,
  SUMMARY,
} from "../../../texts/review";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWatch } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { screenOf } from "../../vote_screen/kinds/kind_screen";

function SectionTitle(props: { text: string }) {
  return <h2 class="text review__section-title">{props.text}</h2>;
}

/** A contest's section: its title and the lines its kind shows of the marks, where there are any. */
function Section(props: { contest: number; ballot: AnyBallot }) {
  const contest = election.contests[props.contest];
  // A kind may give null, as the marked lines do while nothing is marked. The title is then
  // dropped along with the lines, so an untouched ballot leaves no empty section.
  const lines = contest && screenOf(contest.kind).review(props.ballot);
  if (!contest || !lines) return null;
  return (
    <>
      <SectionTitle text={contest.title} />
      {lines}
    </>
  );
}

export function Body() {
  // Runs before the sections render, because the names' largest and smallest text sizes are worked
  // out through the same size module.
  SizeConfig.init(useWindowSize());
  const data = useWatch(Data);
  const scope = useScope();
  const navigation = useNavigation();
  const walk = walkThroughOf(election);
  // Goes back to the first ballot of the walk, not the last one seen: for a type of two ballots
  // the voter passes both again.
  const change = () => moveOn(navigation, walk.firstBallot(scope.read(Data).selectedVoteType));
  const vote = () => {
    // Casting comes before the move, so the receipt is opened only once castVote has returned; if
    // it throws, the voter stays on the review.
    scope.read(Data).castVote();
    moveOn(navigation, walk.cast);
  };
  return (
    <div class="review">
      <header class="review__heading">
        <p class="text review__date">{election.day}</p>
        <h1 class="text review__title">{REVIEW_TITLE}</h1>
        <p class="text review__hint">{REVIEW_HINT}</p>
        <p class="text review__hint">
          {CHANGE_HINT}
          <b>{`"${CHANGE}".`}</b>
        </p>
        <p class="text review__hint">
          {CAST_HINT[0]}
          <b>{`"${CAST_HINT[1]}" `}</b>
          {CAST_HINT[2]}
        </p>
      </header>
      <div class="flexible" />
      <section class="review__summary" aria-label={SUMMARY}>
        {walk.contestsOf(data.selectedVoteType).map((contest) => (
          <Section key={contest} contest={contest} ballot={data.ballot(contest)} />
        ))}
      </section>
      <DefaultButton text={CHANGE} press={change} size="review__change" />
      <div class="flexible" />
      <div class="review__vote">
        <DefaultButton text={CAST} press={vote} size="review__cast" />
      </div>
    </div>
  );
}
