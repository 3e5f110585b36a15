// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { installTapGuard, isFirstPress } from "./tap_guard";

/**
 * A button with handlers at every stage of a click's way, added after the guard; returns a click
 * that counts the handlers it reaches.
 */
function clickCounter() {
  const button = document.createElement("button");
  document.body.append(button);
  let reached = 0;
  const count = () => {
    reached += 1;
  };
  window.addEventListener("click", count, { capture: true });
  document.addEventListener("click", count, { capture: true });
  button.addEventListener("click", count);
  window.addEventListener("click", count);
  const removals = () => {
    window.removeEventListener("click", count, { capture: true });
    document.removeEventListener("click", count, { capture: true });
    window.removeEventListener("click", count);
  };
  const click = (detail: number) => {
    reached = 0;
    const event = new MouseEvent("click", { detail, bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    return { reached, prevented: event.defaultPrevented, firstPress: isFirstPress(event) };
  };
  return { click, removals };
}

let cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  document.body.replaceChildren();
});

describe("installTapGuard", () => {
  it.each([
    { detail: 0, passes: true },
    { detail: 1, passes: true },
    { detail: 2, passes: false },
    { detail: 3, passes: false },
  ])("a click of detail $detail passes: $passes", ({ detail, passes }) => {
    cleanups.push(installTapGuard());
    const { click, removals } = clickCounter();
    cleanups.push(removals);
    expect(click(detail)).toEqual({
      reached: passes ? 4 : 0,
      prevented: !passes,
      firstPress: passes,
    });
  });

  it("lets every click through once removed", () => {
    const remove = installTapGuard();
    const { click, removals } = clickCounter();
    cleanups.push(removals);
    remove();
    expect(click(2)).toMatchObject({ reached: 4, prevented: false });
  });
});
