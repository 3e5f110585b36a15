// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { retryDelay, useRetry } from "./retry";

// Rows sit on both sides of the change from doubling to a flat wait: three failures give 2 ** 4 =
// 16, while four give 30, not 32, and forty still give 30.
describe("retryDelay", () => {
  it.each([
    [0, 2],
    [1, 4],
    [2, 8],
    [3, 16],
    [4, 30],
    [40, 30],
  ])("after %i failed tries, waits %i s", (tries, seconds) => {
    expect(retryDelay(tries)).toBe(seconds);
  });
});

describe("useRetry", () => {
  beforeEach(() => {
    // The fake clock drives `Date.now()` as well as the timers, so the times recorded below move
    // only as the tests advance it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** Tries that never get through, counted with the time each was made, in seconds. */
  function failingTries(active: boolean, triesBefore = 0) {
    const made: { tries: number; at: number }[] = [];
    const started = Date.now();
    function Retrying() {
      const tryNow = useRetry(
        active,
        async (tries) => {
          made.push({ tries, at: (Date.now() - started) / 1000 });
          // False counts as a failed try: the hook raises its count, and the redraw that follows
          // arms the next timer.
          return false;
        },
        triesBefore,
      );
      return (
        <button type="button" onClick={tryNow}>
          again
        </button>
      );
    }
    render(<Retrying />);
    return made;
  }

  // A second at a time, so that the redraw after each try has run before the next second.
  async function wait(seconds: number) {
    for (let s = 0; s < seconds; s++)
      await act(async () => {
        // The async form also lets the promise of each attempt settle, without which the hook
        // would still think a try is under way.
        await vi.advanceTimersByTimeAsync(1000);
      });
  }

  it("tries at 2, 4, 8, 16 and then every 30 s after the try before", async () => {
    const made = failingTries(true);
    await wait(2 + 4 + 8 + 16 + 30 + 30);
    // Running sums of the waits: 2, 2 + 4 = 6, 6 + 8 = 14, 14 + 16 = 30, then 60 and 90.
    expect(made.map((m) => m.at)).toEqual([2, 6, 14, 30, 60, 90]);
    expect(made.map((m) => m.tries)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("goes on counting from the tries made before", async () => {
    const made = failingTries(true, 4);
    await wait(60);
    expect(made).toEqual([
      { tries: 5, at: 30 },
      { tries: 6, at: 60 },
    ]);
  });

  it("tries at once when the browser comes back online, or when asked, then waits anew", async () => {
    const made = failingTries(true);
    await wait(1);
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    await wait(1);
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
    await wait(1);
    // The schedule starts again from each failed try: the next is 8 s after the second.
    await wait(7);
    // The try at 1 s would put the next at 1 + 4 = 5, but the click at 2 s fails too and moves it
    // to 2 + 8 = 10.
    expect(made.map((m) => m.at)).toEqual([1, 2, 10]);
  });

  it("makes no try while not active", async () => {
    const made = failingTries(false);
    await act(() => {
      window.dispatchEvent(new Event("online"));
    });
    fireEvent.click(screen.getByRole("button"));
    await wait(120);
    expect(made).toEqual([]);
  });
});
