// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FittedLabel } from "./fitted_label";

/** Border-box widths, as a layout would give them; happy-dom lays nothing out. */
const widths = new Map<Element, number>();
/** How often each element's width was measured. */
const measures = new Map<Element, number>();
/**
 * Taken before any test replaces the getter, so that it can be put back afterwards.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth");

/**
 * The platform's ResizeObserver: after each layout it reports, once, every observed element
 * whose size has changed since its last report, and every newly observed one.
 */
class LayoutObserver {
  /**
   * Holds observers from their first observe to their disconnect, so its size tells how many are
   * still at work.
   */
  static readonly live = new Set<LayoutObserver>();
  private readonly reported = new Map<Element, number | undefined>();

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    // Undefined differs from any width in the map, so the next layout reports a new target even if
    // its size never changes. A target with no width in the map is not reported.
    this.reported.set(target, undefined);
    LayoutObserver.live.add(this);
  }

  unobserve(target: Element): void {
    this.reported.delete(target);
  }

  disconnect(): void {
    this.reported.clear();
    LayoutObserver.live.delete(this);
  }

  afterLayout(): void {
    const changed = [...this.reported.keys()].filter(
      (target) => this.reported.get(target) !== widths.get(target),
    );
    // Noted before the callback runs, so that one change is reported once and not again at the
    // next layout.
    for (const target of changed) this.reported.set(target, widths.get(target));
    // No callback without a change, as the test that counts measurements relies on.
    if (changed.length === 0) return;
    const entries = changed.map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

function layout(): void {
  act(() => {
    // Goes over a copy, since a callback may add or remove observers. The surrounding act applies
    // the state updates and effects they cause before the test reads the styles.
    for (const observer of [...LayoutObserver.live]) observer.afterLayout();
  });
}

function drawButton(text: string, inset: number) {
  return (
    <button type="button">
      <FittedLabel text={text} inset={inset} />
    </button>
  );
}

/** Draws a label in a button, sizes both, and lays them out. */
function show(sizes: { text?: string; button: number; inset: number; label: number }) {
  const text = sizes.text ?? "Гласувай";
  const view = render(drawButton(text, sizes.inset));
  const button = screen.getByRole("button", { name: text });
  const label = screen.getByText(text);
  // The elements are the keys of the map, so sizes can be set only once they are drawn. Until then
  // each measures 0, and the layout below brings the first real widths.
  widths.set(button, sizes.button);
  widths.set(label, sizes.label);
  layout();
  return { ...view, button, label };
}

beforeEach(() => {
  widths.clear();
  measures.clear();
  // Replaces the getter on the prototype, so every HTML element reads its width from the map, or 0
  // if it has none, and each read is counted.
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      measures.set(this, (measures.get(this) ?? 0) + 1);
      return widths.get(this) ?? 0;
    },
  });
  vi.stubGlobal("ResizeObserver", LayoutObserver);
});

afterEach(() => {
  // Unmounts while the stubbed observer and widths are still in place, so that the label's
  // teardown meets the same platform it was drawn with.
  cleanup();
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, "offsetWidth", offsetWidth);
  vi.unstubAllGlobals();
});

describe("FittedLabel", () => {
  // The room is the button less the inset on both sides, and the scale is room / label, never
  // above 1. For 100 less 2 × 10 the room is 80: a label of 80 just fits, and one of 160 gets 0.5.
  // A button of 16 leaves -4, which counts as 0, and a label of width 0 gets no transform.
  it.each([
    { button: 100, inset: 10, label: 60, transform: "" },
    { button: 100, inset: 10, label: 80, transform: "" },
    { button: 100, inset: 10, label: 100, transform: "scale(0.8)" },
    { button: 100, inset: 10, label: 160, transform: "scale(0.5)" },
    { button: 100, inset: 0, label: 125, transform: "scale(0.8)" },
    { button: 16, inset: 10, label: 50, transform: "scale(0)" },
    { button: 100, inset: 10, label: 0, transform: "" },
  ])(
    "a label $label wide in $button less $inset each side: transform '$transform'",
    ({ button, inset, label, transform }) => {
      expect(show({ button, inset, label }).label.style.transform).toBe(transform);
    },
  );

  it("refits when its own width changes, as when a web font arrives late", () => {
    const { label } = show({ button: 100, inset: 10, label: 60 });
    widths.set(label, 160);
    layout();
    expect(label.style.transform).toBe("scale(0.5)");
    // A label that fits again must lose its earlier scale, not merely keep from shrinking further.
    widths.set(label, 40);
    layout();
    expect(label.style.transform).toBe("");
  });

  it("refits when its parent's border box changes", () => {
    const { button, label } = show({ button: 100, inset: 10, label: 160 });
    // 180 less 20 leaves exactly the label's 160, so no transform is needed; 60 less 20 leaves 40,
    // and 40 / 160 is 0.25.
    widths.set(button, 180);
    layout();
    expect(label.style.transform).toBe("");
    widths.set(button, 60);
    layout();
    expect(label.style.transform).toBe("scale(0.25)");
  });

  it("measures nothing again on a redraw or a layout that changes no size", () => {
    const { label, rerender } = show({ button: 100, inset: 10, label: 160 });
    // Taken after the first fit, so the comparison covers only the redraw and the second layout.
    const measured = measures.get(label);
    rerender(drawButton("Гласувай", 10));
    layout();
    expect(measures.get(label)).toBe(measured);
    expect(label.style.transform).toBe("scale(0.5)");
  });

  it("fits a new text with one observer, and observes nothing once unmounted", () => {
    const { label, rerender, unmount } = show({ button: 100, inset: 10, label: 60 });
    rerender(drawButton("Гласувай пак", 10));
    // The redraw keeps the label's element, so the same key takes the new text's width: 80 / 120
    // gives the scale below.
    widths.set(label, 120);
    layout();
    expect(label.style.transform).toBe("scale(0.6666666666666666)");
    // A second observer here would mean that the one for the old text was left running.
    expect(LayoutObserver.live.size).toBe(1);
    act(unmount);
    expect(LayoutObserver.live.size).toBe(0);
  });
});
