import { election } from "virtual:election";
import { firstContestOf } from "../../../model/election";
import { BallotFrame } from "./ballot_frame";

const CONTEST = firstContestOf(election, "lists");

/** The first ballot of lists: the parliamentary one. */
export function Body() {
  return <BallotFrame contest={CONTEST} />;
}
