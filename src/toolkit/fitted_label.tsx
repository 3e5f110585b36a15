import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * A one-line label that is scaled down as a whole when it does not fit the width of its
 * parent (less the given inset on each side), and never scaled up.
 */
export function FittedLabel(props: { text: string; fontSize: number; inset: number }) {
  const label = useRef<HTMLSpanElement>(null);
  const { text, fontSize, inset } = props;
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    const fitLabel = () => {
      const parent = element.parentElement;
      if (!parent) return;
      const room = parent.clientWidth - 2 * inset;
      const natural = element.offsetWidth;
      const scale = natural > room && natural > 0 ? Math.max(room, 0) / natural : 1;
      element.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    fitLabel();
    // The web font may arrive after the first layout and change the label's width.
    let live = true;
    document.fonts?.ready.then(() => live && fitLabel());
    return () => {
      live = false;
    };
  }, [text, fontSize, inset]);
  return (
    <span ref={label} class="fitted-label" style={{ fontSize: `${fontSize}px` }}>
      {text}
    </span>
  );
}
