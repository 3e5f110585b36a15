import { LOADING } from "../../../texts/app";
import { NO_BALLOT_DATA } from "../../../texts/ballot";

/** What a ballot with no entries says: that they are on their way, or that there are none. */
export type BallotState = "filled" | "loading" | "empty";

export function ballotState(entries: number, loadEnded: boolean): BallotState {
  if (entries > 0) return "filled";
  return loadEnded ? "empty" : "loading";
}

const NOTICES = { loading: LOADING, empty: NO_BALLOT_DATA } as const;

/**
 * What stands between a ballot's entries and its page buttons: while the ballot has no entries,
 * the words why; otherwise a flexible space.
 */
export function BallotNotice(props: { state: BallotState }) {
  if (props.state === "filled") return <div class="flexible" />;
  return <p class="ballot__no-data">{NOTICES[props.state]}</p>;
}
