import { useEffect, useState } from "preact/hooks";

export type WindowSize = { readonly width: number; readonly height: number };

/** The window's logical size: the layout viewport in CSS pixels, unaffected by pinch-zoom. */
export function readWindowSize(): WindowSize {
  // Drawn without a page (into the page's first paint, at build time), the window has no size.
  if (typeof document === "undefined") return { width: 0, height: 0 };
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}

export function subscribeWindowSize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The current window size; the caller is redrawn whenever it changes. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = readWindowSize();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    update();
    return subscribeWindowSize(update);
  }, []);
  return size;
}
