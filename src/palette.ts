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

export type Palette = { readonly [Colour in keyof typeof palette]: string };

/**
 * The palette in the contrast modes a voter can choose, each colour in the role it has in the
 * machine's (navy the ink, white the paper): high contrast, black on white, every text at least
 * 20 : 1 and every line at least 7 : 1; and dark, light ink on black, every text at least 15 : 1.
 */
export const contrastPalettes = {
  high: {
    navy: "#000000",
    white: "#ffffff",
    grey: "#555555",
    darkGrey: "#000000",
    lightBlue: "#000000",
  },
  dark: {
    navy: "#eeeeee",
    white: "#000000",
    grey: "#9e9e9e",
    darkGrey: "#dddddd",
    lightBlue: "#03a9f4",
  },
} as const satisfies Record<string, Palette>;
