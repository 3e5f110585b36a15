export const RECEIPT_TITLE = "Разписката е готова";
/** The instructions of the day of 14.11.2021, and of a vote type of two ballots. */
export const TWO_RECEIPTS =
  "Машината разпечатва две отделни разписки за всеки от двата избора. Изчаквате звуковия сигнал след втората разписка, взимате ги и след като ги сгънете, ги пускате в съответните кутии за всеки от двата избора.";
/** The instructions of a vote type of one ballot that its election gives none for. */
export const ONE_RECEIPT =
  "Машината разпечатва една разписка за избора. Изчаквате звуковия сигнал след разписката, взимате я и след като я сгънете, я пускате в съответната кутия за избора.";
export const THREE_RECEIPTS =
  "Машината разпечатва три отделни разписки за всеки от трите избора. Изчаквате звуковия сигнал след третата разписка, взимате ги и след като ги сгънете, ги пускате в съответните кутии за всеки от трите избора.";
export const FOUR_RECEIPTS =
  "Машината разпечатва четири отделни разписки за всеки от четирите избора. Изчаквате звуковия сигнал след четвъртата разписка, взимате ги и след като ги сгънете, ги пускате в съответните кутии за всеки от четирите избора.";
/** The instructions of a vote type by its number of ballots, from one. */
export const RECEIPTS_BY_BALLOTS = [ONE_RECEIPT, TWO_RECEIPTS, THREE_RECEIPTS, FOUR_RECEIPTS];
export const AGAIN = "Гласувай пак";
