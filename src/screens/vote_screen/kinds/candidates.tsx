/*
 * Draws a ballot of single candidates as rows of nominator, number box and candidate; the review
 * gets the marked candidate's name alone, without the number or the nominator.
 */
import type { Candidate } from "../../../model/candidate";
import { DetailLine, markedLines } from "../../checkresult_screen/components/review_lines";
import { markedRows } from "../components/marked_rows";
import { CandidateRow } from "../components/parties_row";
import type { KindScreen } from "./kind_screen";

export const screen: KindScreen<Candidate> = {
  look: "ballot--rows ballot--candidates",
  Rows: markedRows(({ entry, ...mark }) => <CandidateRow candidate={entry} {...mark} />),
  review: markedLines((candidate) => <DetailLine text={candidate.candidateName} />),
};
