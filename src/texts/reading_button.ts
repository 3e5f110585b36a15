// The button of the reading settings, on every screen.

/** Its name (it shows an icon only), which heads the panel it opens too. */
export const READING_SETTINGS = "Настройки за четене";
