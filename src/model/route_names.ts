/** The name of each screen's route: the route table and every move take them from here. */
export const RouteNames = {
  welcome: "/",
  partiesBallot: "/vote_screen",
  review: "/result_screen",
  receipt: "/vote_success",
  selection: "/vote_type_screen",
  pairsBallot: "/president_vote_screen",
  confirmation: "/type_screen",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
