import { h } from "preact";
import { CheckVoteTypeWindow } from "./screens/check_selected_type/check_selected_type_screen";
import { CheckResultWindow } from "./screens/checkresult_screen/checkresult_screen";
import { HomeWindow } from "./screens/home_screen/home_screen";
import { PresidentScreen } from "./screens/president_vote/president_vote_screen";
import { VoteScreen } from "./screens/vote_screen/vote_screen";
import { VoteSuccessWindow } from "./screens/vote_success/vote_success";
import { VoteTypeScreen } from "./screens/vote_type_screen/vote_type_screen";
import type { RouteBuilder } from "./toolkit/navigator";

let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** The route table, made at its first use and never changed. */
export function routes(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>(
    [
      HomeWindow,
      VoteScreen,
      CheckResultWindow,
      VoteSuccessWindow,
      VoteTypeScreen,
      PresidentScreen,
      CheckVoteTypeWindow,
    ].map((screen) => [screen.routeName, () => h(screen, {})]),
  );
  return table;
}
