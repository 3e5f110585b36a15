import { election } from "virtual:election";
import { h } from "preact";
import { ballotRoutesOf } from "./model/moves";
import { RouteNames } from "./model/route_names";
import { HomeWindow } from "./screens/home_screen/home_screen";
import { PendingSelection } from "./screens/vote_type_screen/components/pending_selection";
import { lazyScreens } from "./toolkit/lazy_screens";
import type { RouteBuilder } from "./toolkit/navigator";

/** The screens of the walk-through: not needed before the voter starts. */
const walkThroughScreens = lazyScreens(() => import("./walk_through_screens"));

/** Fetches the walk-through's screens ahead of the voter; settles once they have come or not. */
export const prefetchWalkThrough = walkThroughScreens.prefetch;

/** The first ballots of pairs and of lists are the presidential and the parliamentary screens. */
function ballotRoute(route: string, contest: number): RouteBuilder {
  if (route === RouteNames.pairsBallot) return walkThroughScreens.route("PresidentScreen");
  if (route === RouteNames.partiesBallot) return walkThroughScreens.route("VoteScreen");
  return walkThroughScreens.route("BallotScreen", { contest });
}

let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** The route table, made from the election at its first use and never changed. */
export function routes(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    [HomeWindow.routeName, () => h(HomeWindow, {})],
    ...ballotRoutesOf(election).map(
      (route, contest) => [route, ballotRoute(route, contest)] as const,
    ),
    [RouteNames.review, walkThroughScreens.route("CheckResultWindow")],
    [RouteNames.receipt, walkThroughScreens.route("VoteSuccessWindow")],
    [RouteNames.selection, walkThroughScreens.route("VoteTypeScreen", {}, PendingSelection)],
    [RouteNames.confirmation, walkThroughScreens.route("CheckVoteTypeWindow")],
  ]);
  return table;
}
