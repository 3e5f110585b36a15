const LINE_HEIGHT = 1.2;

/** Style of a text of at most `lines` lines at `fontSize`; the rest is cut off, without an ellipsis. */
export function clampLines(fontSize: number, lines: number) {
  return {
    fontSize: `${fontSize}px`,
    lineHeight: LINE_HEIGHT,
    maxHeight: `${fontSize * LINE_HEIGHT * lines}px`,
    overflow: "hidden",
  } as const;
}
