/*
 * Guards the legibility of the two contrast palettes by computing each drawn colour's ratio
 * against the paper. The ratio runs from 1 to 21 and does not depend on the order of its
 * arguments.
 */
import { describe, expect, it } from "vitest";
import { contrastPalettes } from "./palette";

/** The contrast ratio of two colours written #rrggbb. */
function ratio(one: string, other: string): number {
  const luminance = (colour: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits per channel.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(colour.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // The lighter colour must be the numerator, hence the descending sort.
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

// Every colour that is drawn on the paper (white) or, for a mark, under the paper's colour.
describe.each([
  ["high", { text: 20, line: 7 }],
  ["dark", { text: 15, line: 7 }],
] as const)("the %s contrast palette", (mode, least) => {
  const colours = contrastPalettes[mode];
  it.each([
    ["ink", colours.navy, least.text],
    ["a mark's text, on its ink", colours.navy, least.text],
    ["a disabled circle's number", colours.darkGrey, least.text],
    ["a line that is not enabled", colours.grey, least.line],
    ["the receipt's icon", colours.lightBlue, least.line],
  ])("%s on the paper: at least %s : 1", (_, colour, at) => {
    // `white` is the paper's role, and is black in the dark palette. High contrast grey, #555555
    // on white, gives about 7.46, just above its limit of 7.
    expect(ratio(colour, colours.white)).toBeGreaterThanOrEqual(at);
  });
});
