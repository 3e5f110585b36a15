// What the selection says before its boxes have come, and while they come: the welcome
// window's script carries these.

export const SELECTION_TITLE = "Посочете в кои избори ще гласувате";
export const SELECTION_HINT = "Натиснете и потвърдете";
/** While the selection's boxes could not be fetched. */
export const NO_CONNECTION = "Няма връзка с интернет.";
export const TRY_AGAIN = "Опитай отново";
