import { PAGE_SIZE } from "../../../model/ballot";

/**
 * Where each page starts, for entries of these heights: as many as fit `room` go on a page, at
 * most `PAGE_SIZE`, and one that does not fit even alone has a page of its own.
 */
export function pageStartsFor(heights: readonly number[], room: number): number[] {
  const starts = [0];
  let used = 0;
  heights.forEach((height, i) => {
    const start = starts.at(-1) ?? 0;
    // Within rounding of the room is inside it.
    const full = used + height > room + 0.5 || i - start >= PAGE_SIZE;
    if (i > start && full) {
      starts.push(i);
      used = height;
    } else used += height;
  });
  return starts;
}
