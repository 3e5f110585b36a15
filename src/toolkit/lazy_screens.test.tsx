// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreens } from "./lazy_screens";

/**
 * The heading is what focusFirstLandmark looks for first, so the focus tests below can expect
 * focus on it.
 */
const Selection = () => <h1>selection</h1>;
const Pending = (props: { failed: boolean }) => <p>{props.failed ? "failed" : "loading"}</p>;

/** A module fetch that the test settles, counting how often it was asked for. */
function heldModule() {
  // Does nothing until the module has been asked for; each fetch then puts the means to settle its
  // own promise here.
  let settle: (outcome: { module?: { Selection: typeof Selection }; error?: Error }) => void =
    () => {};
  const fetches = vi.fn(
    () =>
      new Promise<{ Selection: typeof Selection }>((resolve, reject) => {
        settle = ({ module, error }) => (module ? resolve(module) : reject(error));
      }),
  );
  // Wrapped in a function so that the current `settle` is looked up at the call; returning the
  // variable itself would hand out the empty one it holds now.
  return { fetches, settle: (outcome: Parameters<typeof settle>[0]) => settle(outcome) };
}

describe("lazyScreens", () => {
  afterEach(cleanup);

  it("stands the pending screen in until the module has come, fetched once for all", async () => {
    const { fetches, settle } = heldModule();
    const screens = lazyScreens(fetches);
    // This starts the fetch. The pending screen asks again once it is mounted, and gets the same
    // promise, hence the single call expected at the end.
    const prefetched = screens.prefetch();
    render(screens.route("Selection", {}, Pending)());
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => settle({ module: { Selection } }));
    expect(await prefetched).toBe(true);
    expect(await screen.findByRole("heading", { name: "selection" })).toBeTruthy();
    cleanup();
    // With the module there, the route builds the screen itself, with no pending screen in
    // between, so the heading is looked for at once rather than awaited.
    render(screens.route("Selection", {}, Pending)());
    expect(screen.getByRole("heading", { name: "selection" })).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it("once the fetch has failed, says so, and does not ask again within the page", async () => {
    const { fetches, settle } = heldModule();
    const screens = lazyScreens(fetches);
    // The failed fetch is logged by the code under test; this keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(screens.route("Selection", {}, Pending)());
    expect(fetches).toHaveBeenCalledTimes(1);
    await act(async () => settle({ error: new TypeError("Failed to fetch") }));
    expect(await screen.findByText("failed")).toBeTruthy();
    expect(await screens.prefetch()).toBe(false);
    cleanup();
    // The failure is kept with the screens, not in the mounted component, so a new mount says
    // "failed" from its first draw instead of "loading".
    render(screens.route("Selection", {}, Pending)());
    expect(screen.getByText("failed")).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it.each([
    { focus: "on what stood in for it", moves: true },
    { focus: "gone from the page (a Tab with nowhere to go)", moves: true },
    { focus: "on a control of its own outside the screen", moves: false },
  ])("moves focus to the screen when it was $focus: $moves", async ({ focus, moves }) => {
    const { fetches, settle } = heldModule();
    const screens = lazyScreens(fetches);
    const FocusedPending = () => <button type="button">waiting</button>;
    render(
      <>
        <button type="button">elsewhere</button>
        {screens.route("Selection", {}, FocusedPending)()}
      </>,
    );
    // The buttons come in page order: the one outside the screen, then the one standing in for it.
    const [elsewhere, waiting] = screen.getAllByRole("button") as [HTMLElement, HTMLElement];
    waiting.focus();
    // A blur leaves the body as the active element, the same state as when the focused button is
    // removed with the pending screen; that is what the lazy screen checks before it moves focus.
    if (focus.startsWith("gone")) waiting.blur();
    if (focus.startsWith("on a control")) elsewhere.focus();
    await act(async () => settle({ module: { Selection } }));
    const heading = await screen.findByRole("heading", { name: "selection" });
    expect(document.activeElement).toBe(moves ? heading : elsewhere);
  });
});
