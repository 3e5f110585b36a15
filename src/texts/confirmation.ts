export const CONFIRMATION_TITLE = "Вие избрахте да гласувате в:";
export const CONFIRMATION_HINT = "Потвърдете своя избор или се върнете назад";
export const GO_BACK = "Връщане назад";
export const CONFIRM = "Потвърждам";
