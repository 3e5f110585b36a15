// The screens' texts, one module for each screen, so that a screen's script carries its own
// texts and no other's; the tests, the checker and the benchmark read them from here too.
// These are the app's own: its title, and what more than one screen says.

export const APP_TITLE = "Tavrelo - симулатор";
export const TURN_UPRIGHT = "Завъртете телефона вертикално.";
/** What stands where something is still on its way. */
export const LOADING = "Зарежда се…";
