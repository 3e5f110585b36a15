// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readWindowSize, useWindowSize } from "./window_size";

/** The layout viewport happy-dom does not lay out; each read of it is counted. */
const viewport = { width: 0, height: 0, reads: 0 };

/**
 * The new size is stored before the event goes out, because the hook's listener reads it during
 * the dispatch; `act` then flushes the redraw.
 */
function resizeTo(width: number, height: number): void {
  viewport.width = width;
  viewport.height = height;
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

function Size() {
  const { width, height } = useWindowSize();
  return (
    <p>
      {width}×{height}
    </p>
  );
}

beforeEach(() => {
  Object.assign(viewport, { width: 360, height: 640, reads: 0 });
  const root = document.documentElement;
  // An own property hides the inherited one; `configurable` lets the next test's setup define it
  // again, which would otherwise throw.
  Object.defineProperty(root, "clientWidth", {
    configurable: true,
    // Only width reads count, so one `readWindowSize` call adds exactly one.
    get: () => {
      viewport.reads += 1;
      return viewport.width;
    },
  });
  Object.defineProperty(root, "clientHeight", { configurable: true, get: () => viewport.height });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("useWindowSize", () => {
  it("gives the layout viewport, not innerWidth, and follows every resize", () => {
    render(<Size />);
    // Without this difference, the next check could pass on a hook that reads `innerWidth`.
    expect(window.innerWidth).not.toBe(360);
    expect(screen.getByText("360×640")).toBeTruthy();
    resizeTo(640, 360);
    expect(screen.getByText("640×360")).toBeTruthy();
    resizeTo(412, 915);
    expect(screen.getByText("412×915")).toBeTruthy();
  });

  it("keeps a resize that comes between the first draw and the subscription", () => {
    // Effects wait for the outermost act, as they wait for the paint in a browser.
    act(() => {
      render(<Size />);
      // No listener hears this event; the effect's own `update()` call, run when the outer `act`
      // ends, turns 360×640 into 640×360.
      resizeTo(640, 360);
    });
    expect(screen.getByText("640×360")).toBeTruthy();
  });

  it("stops listening once unmounted", () => {
    const { unmount } = render(<Size />);
    act(unmount);
    // Taken after unmounting, so a listener left behind would raise the count by one.
    const reads = viewport.reads;
    resizeTo(640, 360);
    expect(viewport.reads).toBe(reads);
  });
});

describe("readWindowSize", () => {
  it("gives 0×0 where there is no document, as when drawn at build time", () => {
    vi.stubGlobal("document", undefined);
    expect(readWindowSize()).toEqual({ width: 0, height: 0 });
  });
});
