/*
 * Passes the contest's index on to the ballot frame unchanged.
 */
import { BallotFrame } from "../../vote_screen/components/ballot_frame";

export function Body(props: { contest: number }) {
  return <BallotFrame contest={props.contest} />;
}
