// The theme stylesheet, made at build time from the palette and the sizing rule.
declare module "virtual:theme.css" {}

// The reading settings: the text steps after the first, as the custom properties that the units
// of texts and controls take their factors from, and the contrast modes' palettes.
declare module "virtual:reading.css" {}

// The units of texts and controls, with the text step's factors on them.
declare module "virtual:text-units.css" {}

// The screens of the kinds of contest the election day has, by the kind's name.
declare module "virtual:kind-screens" {
  export const screens: {
    readonly [kind: string]: import("./screens/vote_screen/kinds/kind_screen").KindScreen<
      import("./model/ballot").NumberedEntry
    >;
  };
}

// The election day the app is built for.
declare module "virtual:election" {
  export const election: import("./model/election").Election;
  /** `election.described`, as a constant of the build. */
  export const described: boolean;
}

// The receipt screen's instructions after a vote of each vote type of the election day.
declare module "virtual:receipts" {
  export const receipts: readonly string[];
}

// Where the build published each packaged asset under a name of its content, by its key,
// relative to the app's base.
declare module "virtual:asset-urls" {
  export const assetUrls: Readonly<Record<string, string>>;
}
