import { election } from "virtual:election";
import { firstContestOf } from "../../../model/election";
import { BallotFrame } from "../../vote_screen/components/ballot_frame";

const CONTEST = firstContestOf(election, "pairs");

/** The first ballot of pairs: the presidential one. */
export function Body() {
  return <BallotFrame contest={CONTEST} />;
}
