import type { Navigation } from "../toolkit/navigator";
import { type Election, firstContestOf } from "./election";
import { RouteNames } from "./route_names";

// What the welcome window needs of the walk-through: the rest comes with the later screens.

/** A move of the walk-through: every one after the first replaces the screen on top. */
export type Move =
  { readonly how: "openOnTop" | "replace"; readonly to: string } | { readonly how: "back" };

/** Welcome → selection. */
export const START: Move = { how: "openOnTop", to: RouteNames.selection };

export function moveOn(navigation: Navigation, move: Move): void {
  if (move.how === "back") navigation.back();
  else if (move.how === "openOnTop") navigation.openOnTop(move.to);
  else navigation.replace(move.to);
}

/**
 * Each contest's ballot route: the first pairs and the first lists ballot keep the presidential
 * and the parliamentary routes; every other ballot has a route of its contest's id.
 */
export function ballotRoutesOf(election: Election): string[] {
  const pairs = firstContestOf(election, "pairs");
  const lists = firstContestOf(election, "lists");
  return election.contests.map((contest, i) => {
    if (i === pairs) return RouteNames.pairsBallot;
    if (i === lists) return RouteNames.partiesBallot;
    return `/ballot_${contest.id}`;
  });
}
