/** Texts that more than one screen shows. */
export const ELECTION_DAY = "Избори 14.11.2021";
export const PAIRS_BALLOT_TITLE = "Избори за президент и вицепрезидент";
export const PARTIES_BALLOT_TITLE = "Избори за народни представители";
