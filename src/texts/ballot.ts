export const PREVIOUS_PAGE = "Предишна стр.";
export const NEXT_PAGE = "Следваща стр.";
/** The forward button of a vote type's last ballot. */
export const TO_REVIEW = "Преглед";
/** The entry that some ballots end with, and the review's line for it. */
export const NONE_OF_THE_ABOVE_TEXT = "Не подкрепям никого";
export const PREFERENCE_HEADING = "Предпочитание (преференция) за кандидат";
/** A ballot whose file could not be read. */
export const NO_BALLOT_DATA = "Няма данни за бюлетината.";
/** The two answers of a referendum's question. */
export const YES = "Да";
export const NO = "Не";
