import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * A one-line label that is scaled down as a whole when it does not fit the border box of its
 * parent (less the given inset on each side), and never scaled up. Its font size comes from the
 * parent. It refits when its own size or its parent's changes (new sizes, a web font that
 * arrives late), but not when only the parent's border or colours change, as on a tap.
 */
export function FittedLabel(props: { text: string; inset: number }) {
  const label = useRef<HTMLSpanElement>(null);
  const { text, inset } = props;
  useLayoutEffect(() => {
    const element = label.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const fitLabel = () => {
      const room = parent.offsetWidth - 2 * inset;
      const natural = element.offsetWidth;
      const scale = natural > room && natural > 0 ? Math.max(room, 0) / natural : 1;
      element.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    // Its first report comes after the next layout and before that frame is painted.
    const observer = new ResizeObserver(fitLabel);
    observer.observe(element);
    observer.observe(parent, { box: "border-box" });
    return () => observer.disconnect();
  }, [text, inset]);
  return (
    <span ref={label} class="fitted-label">
      {text}
    </span>
  );
}
