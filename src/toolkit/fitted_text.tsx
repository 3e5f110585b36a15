import "./fitted_text.css";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type FitJob, keepFitted, scheduleFit } from "./fit_scheduler";

const LINE_HEIGHT = 1.2;
// A size this close to the largest that fits is good enough.
const PRECISION = 0.1;

export type FittedTextProps = {
  /** Texts drawn one below the other, all at one size. */
  texts: readonly string[];
  /** Lines each text may take. */
  maxLines: number;
  /** The size the texts are drawn at when they fit, in CSS pixels. */
  largest: number;
  /** The size below which they never shrink; what does not fit even then is cut. */
  smallest: number;
  /** The class that gives the area its width and, when `bounded`, its height. */
  class: string;
  /** Whether the area's height holds the texts too, besides their line limit. */
  bounded?: boolean;
};

type Layout = { readonly fits: boolean; readonly lines: readonly number[] };

/**
 * The sizes and line limit of the texts at the voter's text step, which the page's styles hold:
 * a factor on both sizes, a smallest size (in W units), and a factor on the lines.
 */
function atTextStep(area: HTMLElement, props: FittedTextProps): FittedTextProps {
  const style = getComputedStyle(area);
  const factor = (name: string, fallback: number) =>
    Number.parseFloat(style.getPropertyValue(name)) || fallback;
  const text = factor("--text", 1);
  const smallest = factor("--smallest-text", 0) * factor("--w", 0);
  return {
    ...props,
    largest: Math.max(props.largest * text, smallest),
    smallest: Math.max(props.smallest * text, smallest),
    maxLines: props.maxLines * factor("--line-factor", 1),
  };
}

/**
 * The largest size at the voter's text step as the page's styles work it out, the same sum as
 * `atTextStep`'s: a first trial written before any style is read, so that a new step's styles are
 * worked out once, with every text's trial size in them, not once before the trials and again
 * after them.
 */
function largestAtStep(props: FittedTextProps): string {
  return `max(${props.largest}px * var(--text, 1), var(--smallest-text, 0) * var(--w, 0px))`;
}

/** How the texts lie at the size the area has now: line counts and whether all of them fit. */
function measure(area: HTMLElement, texts: HTMLElement[], size: number, props: FittedTextProps) {
  const lineHeight = size * LINE_HEIGHT;
  let fits = true;
  let height = 0;
  const lines = texts.map((text) => {
    const box = text.getBoundingClientRect().height;
    height += box;
    // A word wider than the area runs out of it rather than wrapping.
    if (text.scrollWidth > text.clientWidth + 0.5) fits = false;
    const count = Math.round(box / lineHeight);
    if (count > props.maxLines) fits = false;
    return count;
  });
  if (props.bounded && height > area.clientHeight + 0.5) fits = false;
  return { fits, lines } satisfies Layout;
}

/** Whole lines for each text, in order, within the line limit and the area's height. */
function linesKept(
  area: HTMLElement,
  lines: readonly number[],
  size: number,
  props: FittedTextProps,
) {
  let room = props.bounded
    ? Math.floor((area.clientHeight + 0.5) / (size * LINE_HEIGHT))
    : Number.POSITIVE_INFINITY;
  return lines.map((needed, i) => {
    const later = lines.length - 1 - i;
    const kept = Math.max(1, Math.min(needed, props.maxLines, room - later));
    room -= kept;
    return kept;
  });
}

/**
 * The largest size at which the texts show whole, found by halving the range; at the smallest
 * size, a word too long for the area breaks anywhere, and what still does not fit is cut after
 * its last whole line, which ends in an ellipsis.
 */
function fitJob(area: HTMLElement, given: FittedTextProps): FitJob {
  const texts = [...area.children] as HTMLElement[];
  // Read from the page's styles at the first read, once the first trial is written.
  let props = given;
  let largest = 0;
  let smallest = 0;
  let size = 0;
  let low = 0;
  let high = 0;
  let stage: "largest" | "smallest" | "search" | "break" | "cut" | "done" = "largest";
  let needed: readonly number[] = [];
  let kept: readonly number[] = [];
  return {
    write() {
      area.style.fontSize = stage === "largest" ? largestAtStep(given) : `${size}px`;
      if (stage === "largest") {
        for (const text of texts) {
          text.style.maxHeight = "";
          text.style.overflowWrap = "";
          text.style.removeProperty("--lines");
          text.removeAttribute("data-cut");
        }
      } else if (stage === "break") {
        for (const text of texts) text.style.overflowWrap = "anywhere";
      } else if (stage === "cut") {
        texts.forEach((text, i) => {
          const lines = kept[i] ?? 1;
          if (lines >= (needed[i] ?? 0)) return;
          text.style.maxHeight = `${lines * size * LINE_HEIGHT}px`;
          // The last line shown ends in an ellipsis, so that the cut shows.
          text.style.setProperty("--lines", String(lines));
          text.dataset.cut = "";
        });
      }
    },
    read() {
      if (stage === "largest") {
        // Out of the layout, the texts fit at any size, and their styles are not worked out:
        // reading them would work them out one text at a time.
        if (area.getClientRects().length === 0) return true;
        props = atTextStep(area, given);
        largest = props.largest;
        smallest = Math.min(props.smallest, largest);
        size = high = largest;
        low = smallest;
      }
      if (largest <= 0 || stage === "cut" || stage === "done") return true;
      const layout = measure(area, texts, size, props);
      if (stage === "largest") {
        if (layout.fits) return true;
        stage = "smallest";
        size = smallest;
      } else if (stage === "smallest") {
        if (!layout.fits) {
          stage = "break";
          return false;
        }
        stage = "search";
        size = (low + high) / 2;
      } else if (stage === "search") {
        if (layout.fits) low = size;
        else high = size;
        if (high - low <= PRECISION) {
          size = low;
          stage = "done";
        } else size = (low + high) / 2;
      } else if (stage === "break") {
        if (layout.fits) return true;
        needed = layout.lines;
        kept = linesKept(area, needed, size, props);
        stage = "cut";
      }
      return false;
    },
  };
}

/**
 * Texts that shrink, as little as needed, to show whole in their area, never below a floor, and
 * are cut only between whole lines, the last line shown ending in "…". They are fitted when they,
 * the sizes or the fonts change, never on a redraw that changes only their colours. A text still
 * cut carries `data-cut`.
 */
export function FittedText(props: FittedTextProps) {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { texts, maxLines, largest, smallest, bounded } = props;
  const key = texts.join("\n");
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const makeJob = () => fitJob(element, latest.current);
    scheduleFit(makeJob());
    return keepFitted(makeJob, element);
  }, [key, maxLines, largest, smallest, bounded]);
  return (
    <div ref={area} class={`fitted-text ${props.class}`}>
      {texts.map((text, i) => (
        <p key={i} class="fitted-text__line">
          {text}
        </p>
      ))}
    </div>
  );
}
