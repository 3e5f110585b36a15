import type { KindScreen } from "../screens/vote_screen/kinds/kind_screen";
import type { KindCheck } from "./kind";
import { candidates, candidatesCheck } from "./kinds/candidates";
import { lists, listsCheck } from "./kinds/lists";
import { pairs, pairsCheck } from "./kinds/pairs";
import { questions, questionsCheck } from "./kinds/questions";

/**
 * Every kind of contest, under the name an election file gives it: one record each of its reader
 * and its ballot (`KINDS`), of what the data check says of it (`CHECKS`), and its screen, its
 * rows and its lines on the review, `screens/vote_screen/kinds/<name>.tsx` (`KindScreens`).
 * A kind missing from any of them fails the type-check here.
 */
export const KINDS = { pairs, lists, candidates, questions };

export type ContestKind = keyof typeof KINDS;

/** The kinds' names, in the table's order. */
export const KIND_NAMES = Object.keys(KINDS) as ContestKind[];

/** What a kind's file reads as. */
export type FileOf<K extends ContestKind> = Awaited<ReturnType<(typeof KINDS)[K]["read"]>>;

/** What the data check says of each kind's file; the app never carries it. */
export const CHECKS: { [K in ContestKind]: KindCheck<FileOf<K>> } = {
  pairs: pairsCheck,
  lists: listsCheck,
  candidates: candidatesCheck,
  questions: questionsCheck,
};

/** What a kind's ballot holds as its entries. */
export type EntryOf<K extends ContestKind> = ReturnType<
  (typeof KINDS)[K]["content"]
>["entries"][number];

/** Every kind's screen, for the entries its ballot holds: a kind without one fails here. */
type EveryKindsScreen<T extends { [K in ContestKind]: { screen: KindScreen<EntryOf<K>> } }> = T;

/** Each kind's screen, by the module the ballots find it in by the kind's name. */
export type KindScreens = EveryKindsScreen<{
  pairs: typeof import("../screens/vote_screen/kinds/pairs");
  lists: typeof import("../screens/vote_screen/kinds/lists");
  candidates: typeof import("../screens/vote_screen/kinds/candidates");
  questions: typeof import("../screens/vote_screen/kinds/questions");
}>;
