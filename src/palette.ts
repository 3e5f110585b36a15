/**
 * The palette. Navy is the one accent and the colour of every text; light blue is for the
 * receipt's check icon only. The stylesheets read it as custom properties (--navy, --dark-grey),
 * and the build takes the manifest's, the page's and the icons' colours from it.
 */
export const palette = {
  navy: "#141c3b",
  white: "#ffffff",
  grey: "#9e9e9e",
  darkGrey: "#757575",
  lightBlue: "#03a9f4",
} as const;
