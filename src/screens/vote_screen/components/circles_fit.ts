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
  /** A circle's size, and the smallest it may be made. */
  readonly size: number;
  readonly smallest: number;
  /** The height of the row of buttons that pages the circles. */
  readonly paging: number;
};

/** How the circles are drawn: their scale and spacing, and how many are shown at a time. */
export type CircleFit = { readonly scale: number; readonly pad: number; readonly perPage: number };

/**
 * Every circle shown, changed only as much as they need to fit: at the machine's size and
 * spacing where they fit; closer together; then smaller, as little as needed, more to a line;
 * and where even the smallest do not fit, a page of them at a time, at the smallest size.
 */
export function fitCircles(room: CircleRoom): CircleFit {
  const { count, gap, size, leastPad } = room;
  const perLine = (circle: number) =>
    Math.max(1, Math.floor((room.width + gap + 0.5) / (circle + gap)));
  const lines = (circle: number) => Math.ceil(count / perLine(circle));
  if (lines(size) * (size + 2 * room.pad) <= room.room + 0.5) {
    return { scale: 1, pad: room.pad, perPage: count };
  }
  const pad = (room.room / lines(size) - size) / 2;
  if (pad >= leastPad) return { scale: 1, pad, perPage: count };
  let best = 0;
  for (let k = perLine(size); ; k++) {
    const widest = Math.min(size, (room.width + gap) / k - gap);
    if (widest < room.smallest) break;
    const fits = Math.min(widest, room.room / Math.ceil(count / k) - 2 * leastPad);
    if (fits >= room.smallest) best = Math.max(best, fits);
  }
  if (best > 0) return { scale: best / size, pad: leastPad, perPage: count };
  const smallest = Math.min(size, room.smallest);
  const shownLines = Math.floor((room.room - room.paging + 0.5) / (smallest + 2 * leastPad));
  return {
    scale: smallest / size,
    pad: leastPad,
    perPage: Math.max(1, perLine(smallest) * shownLines),
  };
}
