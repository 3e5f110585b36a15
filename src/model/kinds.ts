import type { KindScreen } from "../screens/vote_screen/kinds/kind_screen";
import { candidates } from "./kinds/candidates";
import { lists } from "./kinds/lists";
import { pairs } from "./kinds/pairs";

/**
 * Every kind of contest, under the name an election file gives it. Each kind's screen, its row
 * and its lines on the review, is `screens/vote_screen/kinds/<name>.tsx`, named in `KindScreens`.
 */
export const KINDS = { pairs, lists, candidates };

export type ContestKind = keyof typeof KINDS;

/** The kinds' names, in the table's order. */
export const KIND_NAMES = Object.keys(KINDS) as ContestKind[];

/** What a kind's file reads as. */
export type FileOf<K extends ContestKind> = Awaited<ReturnType<(typeof KINDS)[K]["read"]>>;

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
}>;
