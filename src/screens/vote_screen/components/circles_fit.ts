/** The room of a ballot's preference circles, and their size as drawn at the machine's spacing. */
export type CircleRoom = {
  readonly count: number;
  /** The height the circles may take, and the width of their column, in px. */
  readonly room: number;
  readonly width: number;
  /** The space between two circles of a line, and above and below each circle. */
  readonly gap: number;
  readonly pad: number;
  /** The least space kept above and below each circle. */
  readonly leastPad: number;
  /** A circle's size at a scale of the machine's (1), as the page's styles draw it. */
  readonly sizeAt: (scale: number) => number;
  /** The smallest a circle may be made. */
  readonly smallest: number;
  /** The height of the buttons that page the circles. */
  readonly paging: number;
};

/** How the circles are drawn: their scale and spacing, and how many are shown at a time. */
export type CircleFit = { readonly scale: number; readonly pad: number; readonly perPage: number };

/** How much smaller circles are made at a time, where they do not fit. */
export const SCALE_STEP = 0.02;

/**
 * Every circle shown, changed only as much as they need to fit: at the machine's size and
 * spacing where they fit; closer together; then smaller, as little as needed, more to a line;
 * and where even the smallest do not fit, a page of them at a time, at the smallest size.
 */
export function fitCircles(room: CircleRoom): CircleFit {
  const { count, gap, leastPad, sizeAt } = room;
  // A pixel to spare: the engines round a circle's size up as often as down.
  const perLine = (circle: number) =>
    Math.max(1, Math.floor((room.width + gap - 1) / (circle + gap)));
  const high = (circle: number, pad: number) =>
    Math.ceil(count / perLine(circle)) * (circle + 2 * pad);
  const size = sizeAt(1);
  if (high(size, room.pad) <= room.room + 0.5) return { scale: 1, pad: room.pad, perPage: count };
  const pad = (room.room / Math.ceil(count / perLine(size)) - size) / 2;
  if (pad >= leastPad) return { scale: 1, pad, perPage: count };
  let scale = 1;
  while (sizeAt(scale - SCALE_STEP) >= room.smallest && scale > SCALE_STEP) {
    scale -= SCALE_STEP;
    if (high(sizeAt(scale), leastPad) <= room.room + 0.5)
      return { scale, pad: leastPad, perPage: count };
  }
  const circle = sizeAt(scale);
  const lines = Math.floor((room.room - room.paging + 0.5) / (circle + 2 * leastPad));
  return { scale, pad: leastPad, perPage: Math.max(1, perLine(circle) * lines) };
}
