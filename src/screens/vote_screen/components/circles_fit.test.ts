import { describe, expect, it } from "vitest";
import { type CircleRoom, fitCircles } from "./circles_fit";

// A column 130 px wide and 400 px high, circles 40 px across at the machine's size, 4 px apart.
const room = (count: number, change: Partial<CircleRoom> = {}): CircleRoom => ({
  count,
  room: 400,
  width: 130,
  gap: 4,
  pad: 8,
  leastPad: 2,
  sizeAt: (scale) => 40 * scale,
  smallest: 24,
  paging: 60,
  ...change,
});

describe("fitCircles", () => {
  it.each([
    // 3 to a line, 56 px a line: 7 lines fit at the machine's spacing.
    { count: 21, scale: 1, pad: 8, perPage: 21 },
    // 8 lines do not at 56 px; closer together, 50 px a line, they do.
    { count: 24, scale: 1, pad: 5, perPage: 24 },
    // 14 lines do not fit even at the least spacing: smaller, 4 to a line.
    { count: 40, scale: 0.7, pad: 2, perPage: 40 },
  ])("$count circles: scale $scale, pad $pad, $perPage to a page", ({ count, ...fit }) => {
    const found = fitCircles(room(count));
    expect(found.scale).toBeCloseTo(fit.scale, 1);
    expect(found.pad).toBeCloseTo(fit.pad, 5);
    expect(found.perPage).toBe(fit.perPage);
  });

  it("never makes a circle smaller than the least size, and pages what still does not fit", () => {
    // At least 36 px, 3 to a line, 40 px a line: 8 lines of the 400 px less the buttons' 60.
    const found = fitCircles(room(40, { smallest: 36 }));
    expect(40 * found.scale).toBeGreaterThanOrEqual(36);
    expect(found.perPage).toBe(24);
  });

  it("takes a circle as its stylesheet draws it, floors and all", () => {
    // A circle drawn never below 38 px, however small its scale: no scale lets 40 fit.
    const found = fitCircles(room(40, { sizeAt: (scale) => Math.max(38, 40 * scale) }));
    expect(found.perPage).toBeLessThan(40);
  });
});
