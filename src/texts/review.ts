export const REVIEW_TITLE = "Преглед на избора";
export const REVIEW_HINT = "Прегледайте избора си.";
export const CHANGE = "Промени избора";
/** "Може да го промените, като натиснете "Промени избора"." */
export const CHANGE_HINT = "Може да го промените, като натиснете ";
/** "Натиснете "Гласувайте" и изчакайте разписка.", in three runs. */
export const CAST_HINT = ["Натиснете ", "Гласувайте", "и изчакайте разписка."] as const;
/** The name of the box that sums up the marks. */
export const SUMMARY = "Вашият избор";
export const CAST = "Гласуване";
/** A referendum's question left without an answer. */
export const NO_ANSWER = "Без отговор";
