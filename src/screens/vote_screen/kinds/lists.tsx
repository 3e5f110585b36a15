/*
 * Draws a ballot of lists in a split frame, the rows of lists before the divider and the
 * preference circles after it, and gives the review the person preferred.
 */
import type { PoliticalParty } from "../../../model/political_party";
import { DetailLine, markedLines } from "../../checkresult_screen/components/review_lines";
import { markedRows } from "../components/marked_rows";
import { PartyRow } from "../components/parties_row";
import { PreferenceCircles } from "../components/preference_circles";
import type { KindScreen } from "./kind_screen";

export const screen: KindScreen<PoliticalParty> = {
  look: "ballot--parties",
  Rows: markedRows(({ entry, ...mark }) => <PartyRow party={entry} {...mark} />, {
    noneAfterBox: true,
  }),
  // Split between the lists and the preference circles.
  Frame: ({ contest, children }) => (
    <>
      <div class="party-lists">{children}</div>
      <div class="ballot__divider" />
      <PreferenceCircles contest={contest} />
    </>
  ),
  review: markedLines((_, ballot) => {
    // Only the preference makes a line here: with a list marked but no circle, `markedCandidate`
    // is empty and no `DetailLine` is drawn.
    const person = ballot.markedCandidate;
    return person && <DetailLine text={`${person.number}. ${person.name}`} />;
  }),
};
