/*
 * Draws one contest's ballot and joins it to the store and to the way through the vote. The
 * contest's index picks its title and kind, the kind picks the component that draws the rows, and
 * a watched view of the store supplies the page shown and the state of the load. Presses go back
 * the other way: paging changes the store, while the forward button asks it for leave and then
 * navigates.
 */
import "./ballot.css";
import "./body.css";
import { election } from "virtual:election";
import { useRef } from "preact/hooks";
import { Data } from "../../../model/data";
import type { Contest } from "../../../model/election";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { sameFields, useWatchView } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { screenOf } from "../kinds/kind_screen";
import { BallotNotice, ballotState } from "./ballot_notice";
import { PageButtons } from "./page_buttons";

/**
 * An index outside the contests, such as 3 where there are three, stops the drawing with an error
 * instead of showing a ballot without a title.
 */
function contestOf(index: number): Contest {
  const contest = election.contests[index];
  if (!contest) throw new Error(`No contest ${index}`);
  return contest;
}

/**
 * One ballot of the election day, of any kind: the heading, the frame with the page's entries,
 * the empty notice and the page buttons (with what the kind adds beside them), and the forward
 * button. The entries are drawn by the kind's own screen.
 */
export function BallotFrame(props: { contest: number }) {
  SizeConfig.init(useWindowSize());
  const { contest } = props;
  const walk = walkThroughOf(election);
  const { kind, title } = contestOf(contest);
  const screen = screenOf(kind);
  // The view is a new object on each call, so it is compared by `sameFields` and not by identity.
  const ballot = useWatchView(
    Data,
    (data) => {
      const ballot = data.ballot(contest);
      return {
        entries: ballot.subList,
        isFirstPage: ballot.isFirstPage,
        isFinalPage: ballot.isFinalPage,
        forwardLabel: walk.forwardLabel(contest, data.selectedVoteType),
        state: ballotState(ballot.entries.length, data.loadEnded),
      };
    },
    sameFields,
  );
  const scope = useScope();
  const navigation = useNavigation();
  // Shared with the page buttons, which move focus into this group when neither of them remains.
  const entriesGroup = useRef<HTMLDivElement>(null);
  const forward = () => {
    // Read at the press and not taken from the last drawing, so that the check and the route go by
    // the same current store.
    const store = scope.read(Data);
    if (!store.canLeave(contest)) return;
    moveOn(navigation, walk.afterBallot(contest, store.selectedVoteType));
  };
  // Built once, then placed either inside the kind's own frame, where it has one, or straight into
  // the ballot's.
  const entries = (
    <>
      <div ref={entriesGroup} role="group" aria-label={title} class="ballot__entries">
        <screen.Rows contest={contest} entries={ballot.entries} />
      </div>
      <BallotNotice state={ballot.state} />
      <PageButtons
        showPrevious={!ballot.isFirstPage}
        showNext={!ballot.isFinalPage}
        previous={() => scope.read(Data).prevPageOf(contest)}
        next={() => scope.read(Data).nextPageOf(contest)}
        size="ballot__page-button"
        entries={entriesGroup}
      />
    </>
  );
  return (
    <div class={`ballot ${screen.look}`}>
      <div class="flexible" />
      <h1 class="ballot__title">{title}</h1>
      <div class="ballot__frame">
        {screen.Frame ? <screen.Frame contest={contest}>{entries}</screen.Frame> : entries}
      </div>
      <div class="ballot__forward">
        <DefaultButton text={ballot.forwardLabel} press={forward} size="ballot__forward-button" />
      </div>
      <div class="flexible" />
    </div>
  );
}
