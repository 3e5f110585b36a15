/*
 * Checks how a window size becomes the two lengths that design units scale from, then the
 * conversions themselves. The lengths are static state shared by both tests, so each test calls
 * init before reading them.
 */
import { describe, expect, it } from "vitest";
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from "./size_config";

describe("SizeConfig.init", () => {
  // At 800 × 1280 the height stays and the width becomes 1280 × 9 / 14, about 822.9, wider than
  // the window itself. At 0 × 640 the height becomes 0, and then 0 / 0 is NaN, whose comparison is
  // false, so the width stays 0.
  it.each([
    { width: 360, height: 640, screenWidth: 360, screenHeight: 640 },
    { width: 360, height: 780, screenWidth: 360, screenHeight: 640 },
    { width: 375, height: 812, screenWidth: 375, screenHeight: (375 * 16) / 9 },
    { width: 414, height: 896, screenWidth: 414, screenHeight: 736 },
    { width: 800, height: 1280, screenWidth: (1280 * 9) / 14, screenHeight: 1280 },
    { width: 768, height: 1024, screenWidth: (1024 * 9) / 14, screenHeight: 1024 },
    { width: 1024, height: 768, screenWidth: (768 * 9) / 14, screenHeight: 768 },
    { width: 0, height: 0, screenWidth: 0, screenHeight: 0 },
    { width: 0, height: 640, screenWidth: 0, screenHeight: 0 },
    { width: 360, height: 0, screenWidth: 0, screenHeight: 0 },
  ])("$width × $height gives $screenWidth × $screenHeight", (c) => {
    SizeConfig.init({ width: c.width, height: c.height });
    expect(SizeConfig.screenWidth).toBe(c.screenWidth);
    expect(SizeConfig.screenHeight).toBe(c.screenHeight);
  });

  it("overwrites both values on every call and leaves units to the last one", () => {
    SizeConfig.init({ width: 1024, height: 768 });
    SizeConfig.init({ width: 360, height: 640 });
    expect(getProportionateScreenWidth(375)).toBe(360);
    expect(getProportionateScreenHeight(812)).toBe(640);
    // 50 / 812 × 640 / 2 is about 19.704, and 3 / 375 × 360 is 2.88.
    expect(getProportionateScreenHeight(50) / 2 - getProportionateScreenWidth(3)).toBeCloseTo(
      16.824,
      3,
    );
  });
});
