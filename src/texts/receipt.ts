export const RECEIPT_TITLE = "Разписката е готова";
/** The instructions of a day that gives none of its own. */
export const TWO_RECEIPTS =
  "Машината разпечатва две отделни разписки за всеки от двата избора. Изчаквате звуковия сигнал след втората разписка, взимате ги и след като ги сгънете, ги пускате в съответните кутии за всеки от двата избора.";
export const AGAIN = "Гласувай пак";
