import type { WindowSize } from "./toolkit/window_size";

const NINE_BY_SIXTEEN = 0.5625;
const SIXTEEN_BY_NINE = 16 / 9;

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
    if (w / h < NINE_BY_SIXTEEN) SizeConfig.screenHeight = (w * 16) / 9;
    // Wider than 9 : 16: the width is taken from a 9 : 14 frame as high as the window.
    if (SizeConfig.screenHeight / w < SIXTEEN_BY_NINE) {
      SizeConfig.screenWidth = (SizeConfig.screenHeight * 9) / 14;
    }
  }
}

/** W(n): n design units of the 375-wide reference screen. */
export function getProportionateScreenWidth(n: number): number {
  return (n / 375) * SizeConfig.screenWidth;
}

/** H(n): n design units of the 812-high reference screen. */
export function getProportionateScreenHeight(n: number): number {
  return (n / 812) * SizeConfig.screenHeight;
}
