// What the selection says before its boxes have come, and while they come: the welcome
// window's script carries these.

export const SELECTION_TITLE = "Посочете в кои избори ще гласувате";
export const SELECTION_HINT = "Натиснете и потвърдете";
export const TRY_AGAIN = "Опитай отново";
// Why the boxes could not be fetched: the page's own script (index.html) says it, in these words.
export const NO_CONNECTION = "Няма връзка с интернет.";
export const UPDATING = "Сайтът се обновява. Опитайте след малко.";
