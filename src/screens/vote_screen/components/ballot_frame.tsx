import "./ballot.css";
import "./body.css";
import { election } from "virtual:election";
import { useRef } from "preact/hooks";
import type { Candidate } from "../../../model/candidate";
import { Data } from "../../../model/data";
import type { Contest, ContestKind } from "../../../model/election";
import type { PoliticalParty } from "../../../model/political_party";
import type { President } from "../../../model/president";
import { moveOn, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { sameFields, useWatchView } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { BallotNotice, ballotState } from "./ballot_notice";
import { PageButtons } from "./page_buttons";
import { CandidateRow, NoneOfTheAboveRow, PartyRow, PresidentsRow } from "./parties_row";
import { PreferenceCircles } from "./preference_circles";

type Entry = { readonly number: number };
type RowProps = { entry: Entry; isSelected: boolean; press: () => void };

// Each kind of contest draws its entries by a row of its own; the frame around them is one.
const ROWS: Record<ContestKind, (props: RowProps) => preact.JSX.Element> = {
  pairs: ({ entry, ...mark }) => <PresidentsRow president={entry as President} {...mark} />,
  lists: ({ entry, ...mark }) => <PartyRow party={entry as PoliticalParty} {...mark} />,
  candidates: ({ entry, ...mark }) => <CandidateRow candidate={entry as Candidate} {...mark} />,
};

function contestOf(index: number): Contest {
  const contest = election.contests[index];
  if (!contest) throw new Error(`No contest ${index}`);
  return contest;
}

// A tap redraws only the rows whose marks it changed: each watches its own.

function WatchedRow(props: { contest: number; kind: ContestKind; entry: Entry; index: number }) {
  const { contest, kind, entry, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isMarked(entry));
  const Row = ROWS[kind];
  return (
    <Row
      entry={entry}
      isSelected={isSelected}
      press={() => scope.read(Data).select(contest, index)}
    />
  );
}

function WatchedNoneOfTheAboveRow(props: { contest: number; kind: ContestKind; index: number }) {
  const { contest, kind, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isNoneOfTheAboveMarked);
  return (
    <NoneOfTheAboveRow
      afterBox={kind === "lists"}
      isSelected={isSelected}
      press={() => scope.read(Data).select(contest, index)}
    />
  );
}

/**
 * One ballot of the election day, of any kind: the heading, the frame with the page's entries,
 * the empty notice and the page buttons (beside the preference circles on a ballot of lists),
 * and the forward button.
 */
export function BallotFrame(props: { contest: number }) {
  SizeConfig.init(useWindowSize());
  const { contest } = props;
  const walk = walkThroughOf(election);
  const { kind, title } = contestOf(contest);
  const ballot = useWatchView(
    Data,
    (data) => {
      const ballot = data.ballot(contest);
      return {
        entries: ballot.subList,
        showsNoneOfTheAbove: ballot.showsNoneOfTheAbove,
        isFirstPage: ballot.isFirstPage,
        isFinalPage: ballot.isFinalPage,
        circles: ballot.circles,
        forwardLabel: walk.forwardLabel(contest, data.selectedVoteType),
        state: ballotState(ballot.entries.length, data.loadEnded),
      };
    },
    sameFields,
  );
  const scope = useScope();
  const navigation = useNavigation();
  const entriesGroup = useRef<HTMLDivElement>(null);
  const forward = () => {
    const store = scope.read(Data);
    if (!store.canLeave(contest)) return;
    moveOn(navigation, walk.afterBallot(contest, store.selectedVoteType));
  };
  const entries = (
    <>
      <div ref={entriesGroup} role="group" aria-label={title} class="ballot__entries">
        {ballot.entries.map((entry, i) => (
          <WatchedRow key={i} contest={contest} kind={kind} entry={entry} index={i} />
        ))}
        {ballot.showsNoneOfTheAbove && (
          <WatchedNoneOfTheAboveRow
            key="none"
            contest={contest}
            kind={kind}
            index={ballot.entries.length}
          />
        )}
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
    <div class={kind === "lists" ? "ballot ballot--parties" : "ballot ballot--pairs"}>
      <div class="flexible" />
      <h1 class="ballot__title">{title}</h1>
      <div class="ballot__frame">
        {kind === "lists" ? (
          <>
            <div class="party-lists">{entries}</div>
            <div class="ballot__divider" />
            <PreferenceCircles contest={contest} count={ballot.circles} />
          </>
        ) : (
          entries
        )}
      </div>
      <div class="ballot__forward">
        <DefaultButton text={ballot.forwardLabel} press={forward} size="ballot__forward-button" />
      </div>
      <div class="flexible" />
    </div>
  );
}
