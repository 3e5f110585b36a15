// What the selection says once its boxes have come, with the screens after the welcome window.

export const CONFIRM_TYPE = "Потвърждавам";
