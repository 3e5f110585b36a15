/*
 * Checks the rule for a badly shown text: a cut one fails at any size, an uncut one only when more
 * than 0.01 px below the smallest.
 */
import { describe, expect, it } from "vitest";
import { isFault } from "./text_layout";

describe("isFault", () => {
  it.each([
    { cut: false, size: 8, smallest: 8, fault: false },
    { cut: false, size: 7.99, smallest: 8, fault: false },
    { cut: false, size: 7.98, smallest: 8, fault: true },
    { cut: false, size: 16, smallest: 8, fault: false },
    { cut: true, size: 16, smallest: 8, fault: true },
  ])("cut $cut at $size px, the smallest $smallest: $fault", ({ fault, ...measured }) => {
    expect(isFault(measured)).toBe(fault);
  });
});
