/*
 * Draws a ballot of presidential pairs, where one mark stands for two people: the row fits both
 * names together at one size, while the review hands them over as two separate texts.
 */
import type { President } from "../../../model/president";
import { CandidateNames, markedLines } from "../../checkresult_screen/components/review_lines";
import { markedRows } from "../components/marked_rows";
import { PresidentsRow } from "../components/parties_row";
import type { KindScreen } from "./kind_screen";

export const screen: KindScreen<President> = {
  look: "ballot--rows ballot--pairs",
  Rows: markedRows(({ entry, ...mark }) => <PresidentsRow president={entry} {...mark} />),
  review: markedLines((pair) => (
    <CandidateNames president={pair.presidentName} vicePresident={pair.vicePresidentName} />
  )),
};
