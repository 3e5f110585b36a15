/** The entry that some ballots end with, and the review's line for it. */
export const NONE_OF_THE_ABOVE_TEXT = "Не подкрепям никого";
