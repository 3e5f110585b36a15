import type { WindowSize } from "./toolkit/window_size";

/** The reference screen that design units are taken from. */
export const REFERENCE = { width: 375, height: 812 } as const;
/** Narrower than this, a window's H units come from a frame of these proportions as wide as it. */
export const NARROW_FRAME = { width: 9, height: 16 } as const;
/** Wider than the narrow frame, its W units come from a frame of these proportions as high as it. */
export const WIDE_FRAME = { width: 9, height: 14 } as const;

const NINE_BY_SIXTEEN = NARROW_FRAME.width / NARROW_FRAME.height;
const SIXTEEN_BY_NINE = NARROW_FRAME.height / NARROW_FRAME.width;

/** The lengths from which every design unit is taken, with the window's proportions clamped. */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  /** Takes the caller's window size; `useWindowSize()` subscribes the caller to its changes. */
  static init(window: WindowSize): void {
    const w = window.width;
    const h = window.height;
    SizeConfig.screenHeight = h;
    SizeConfig.screenWidth = w;
    // Taller than 9 : 16: the height is taken from a 9 : 16 frame as wide as the window.
    if (w / h < NINE_BY_SIXTEEN) {
      SizeConfig.screenHeight = (w * NARROW_FRAME.height) / NARROW_FRAME.width;
    }
    // Wider than 9 : 16: the width is taken from a 9 : 14 frame as high as the window.
    if (SizeConfig.screenHeight / w < SIXTEEN_BY_NINE) {
      SizeConfig.screenWidth = (SizeConfig.screenHeight * WIDE_FRAME.width) / WIDE_FRAME.height;
    }
  }
}

/** W(n): n design units of the 375-wide reference screen. */
export function getProportionateScreenWidth(n: number): number {
  return (n / REFERENCE.width) * SizeConfig.screenWidth;
}

/** H(n): n design units of the 812-high reference screen. */
export function getProportionateScreenHeight(n: number): number {
  return (n / REFERENCE.height) * SizeConfig.screenHeight;
}
