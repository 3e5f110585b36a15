// The screens after the welcome window, fetched in a module of their own.
import { keepFocusWhileHidden } from "./toolkit/hidden_focus";

import "virtual:text-units.css";
import "./utilities/forced_colors.css";
import { Ballot } from "./model/ballot";
import { makeBallotsWith } from "./model/data";
import { drawBesideApp } from "./toolkit/beside_app";
import { refitAll } from "./toolkit/fit_scheduler";
import { setHints } from "./toolkit/hints";
import { registerServiceWorker } from "./toolkit/service_worker";
import { ReadingButton } from "./utilities/reading_button";

// The screens show the store's ballots, which the welcome window's script goes without.
makeBallotsWith(Ballot);

// With them comes the worker that keeps the app for offline use: on a slow connection its
// copying waits for these screens, and the first screen's script does not carry it.
registerServiceWorker();

// The reading settings' button, over every screen from now on; their panel's script comes at
// its first use.
// (The button keeps no state of its own: it is drawn as the vnode it makes.)
drawBesideApp(
  ReadingButton({
    open: (opener) =>
      void import("./utilities/reading_settings").then((panel) =>
        panel.openReadingPanel(opener, { refitAll, setHints, drawBesideApp }),
      ),
  }),
);

export { BallotScreen } from "./screens/ballot_screen/ballot_screen";
export { CheckVoteTypeWindow } from "./screens/check_selected_type/check_selected_type_screen";
export { CheckResultWindow } from "./screens/checkresult_screen/checkresult_screen";
export { PresidentScreen } from "./screens/president_vote/president_vote_screen";
export { VoteScreen } from "./screens/vote_screen/vote_screen";
export { VoteSuccessWindow } from "./screens/vote_success/vote_success";
export { VoteTypeScreen } from "./screens/vote_type_screen/vote_type_screen";

// From here rather than the page's first script, which has no room to spare: the walk-through's
// files come just after the first paint.
keepFocusWhileHidden();
