/**
 * The sizes of text a voter can choose, the first being the machine's. At each further step every
 * text and every control grows: each by a factor on its design units, and none below a smallest
 * size (in W units); a text may take more lines, so the rows that hold it grow with it.
 */
export type TextStep = {
  /** The factor on the design units of every text. */
  readonly text: number;
  /** No text is smaller than this many W units. */
  readonly smallestText: number;
  /** The factor on how many lines a text may take. */
  readonly lines: number;
  /** The factor on the design units of every control. */
  readonly control: number;
  /** No control is narrower or lower than this many W units. */
  readonly smallestControl: number;
};

// At the fourth step, on a window 360 px wide (W = 0.96 px), no text is below 16 px and no
// control below 44 px.
export const TEXT_STEPS: readonly TextStep[] = [
  { text: 1, smallestText: 0, lines: 1, control: 1, smallestControl: 0 },
  { text: 1.15, smallestText: 12, lines: 2, control: 1.1, smallestControl: 34 },
  { text: 1.3, smallestText: 14.5, lines: 2, control: 1.2, smallestControl: 40 },
  { text: 1.45, smallestText: 17, lines: 3, control: 1.3, smallestControl: 46 },
];

/** The step a page opens at: the machine's own sizes. */
export const FIRST_STEP = 1;
