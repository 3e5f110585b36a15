/**
 * Colours as CSS strings, plain constants with no logic.
 */
export const navy = "#141c3b";
export const white = "#ffffff";
export const transparent = "transparent";
export const grey = "#9e9e9e";
export const darkGrey = "#757575";
export const lightBlue = "#03a9f4";
