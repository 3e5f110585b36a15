// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteBuilder, useNavigation } from "./navigator";

/**
 * The browser's session history, as far as the navigator uses it: entries with a state, a
 * pushState that drops the entries ahead, and traversals that run later, as a task of their own,
 * and fire popstate only while they stay within the app's page.
 */
class SessionHistory {
  /**
   * The first entry is the page the app was opened from; the app's own entries follow it.
   */
  private entries: { page: "before" | "app"; state: unknown }[];
  private index: number;
  /**
   * Steps asked for but not yet run, oldest first.
   */
  private readonly traversals: number[] = [];
  /** Whether a traversal has left the app for the page it was opened from. */
  leftTheApp = false;

  /**
   * Stands on the last entry: one app state gives two entries and index 1.
   */
  constructor(appStates: readonly unknown[]) {
    this.entries = [
      { page: "before", state: null },
      ...appStates.map((state) => ({ page: "app" as const, state })),
    ];
    this.index = this.entries.length - 1;
  }

  /**
   * Counts the page before the app as well, so a newly opened app sees 2.
   */
  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  pushState(state: unknown): void {
    // With three entries and index 1, the splice drops the third and the push puts a new one
    // there: the length stays 3.
    this.entries.splice(this.index + 1);
    // The browser stores a structured clone too, so later changes to the caller's object do not
    // reach the entry, and a state that cannot be cloned throws.
    this.entries.push({ page: "app", state: structuredClone(state) });
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = { page: "app", state: structuredClone(state) };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /**
   * Only queues the step: as in a browser, `state` is unchanged when this returns. Nothing moves
   * until `settle` runs.
   */
  go(delta: number): void {
    this.traversals.push(delta);
  }

  /** Runs the traversals asked for, and those their popstate handlers ask for, in turn. */
  async settle(): Promise<void> {
    // The next step is taken from the queue at the end of each turn, after the popstate handlers
    // have run, so a step they ask for is run here too. The loop ends when the queue is empty.
    for (let delta = this.traversals.shift(); delta !== undefined; ) {
      const target = this.entries[this.index + delta];
      // A step past either end does nothing, and once the app has been left, the steps still
      // queued are used up without effect.
      if (target && !this.leftTheApp) {
        // The index moves before the event is sent, so a handler that reads `history.state` sees
        // the entry arrived at.
        this.index += delta;
        if (target.page === "before") this.leftTheApp = true;
        else {
          const state = structuredClone(target.state);
          // Redraws caused by the event are finished before the next step runs.
          await act(() => {
            window.dispatchEvent(new PopStateEvent("popstate", { state }));
          });
        }
      }
      delta = this.traversals.shift();
    }
  }
}

let session: SessionHistory;
/**
 * How often a screen of each name was mounted; shared by the tests and emptied before each one.
 */
const mounts = new Map<string, number>();

function TestScreen(props: { name: string }) {
  const navigation = useNavigation();
  // The initialiser of a state runs once for each mounted component, not on its redraws, so this
  // counts mounts.
  useState(() => mounts.set(props.name, (mounts.get(props.name) ?? 0) + 1));
  const [presses, setPresses] = useState(0);
  return (
    <>
      <h1>{props.name}</h1>
      <button type="button" onClick={() => setPresses(presses + 1)}>
        Pressed {presses}
      </button>
      <button type="button" onClick={() => navigation.openOnTop("/a")}>
        Open A
      </button>
      <button type="button" onClick={() => navigation.replace("/a")}>
        Replace with A
      </button>
      <button type="button" onClick={() => navigation.replace("/b")}>
        Replace with B
      </button>
      <button type="button" onClick={() => navigation.back()}>
        Back
      </button>
    </>
  );
}

/**
 * All routes draw the same component, so Preact would carry the press count over from one screen
 * to the next if it patched them in the same place. A count back at 0 thus shows that a screen is
 * new.
 */
const routes = new Map<string, RouteBuilder>([
  ["/", () => <TestScreen name="Welcome" />],
  ["/a", () => <TestScreen name="A" />],
  ["/b", () => <TestScreen name="B" />],
]);

/** The stylesheet that hides the screens below the top and animates an opening. */
const toolkitStyles = readFileSync(`${import.meta.dirname}/toolkit.css`, "utf8");

/**
 * The real stylesheet is put in the page because the tests read computed visibility and animation
 * from it.
 */
function startApp(): void {
  const style = document.createElement("style");
  style.textContent = toolkitStyles;
  document.head.append(style);
  render(<Navigator routes={routes} initialRoute="/" />);
}

const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

const steps = {
  "open A": () => click("Open A"),
  "replace with A": () => click("Replace with A"),
  "replace with B": () => click("Replace with B"),
  back: () => click("Back"),
  "platform back": () => history.back(),
  "platform forward": () => history.forward(),
  "platform back by two": () => history.go(-2),
};

type Step = keyof typeof steps;

/**
 * Takes one step and lets every traversal it led to run out, so that the next step starts from a
 * settled history.
 */
async function take(step: Step): Promise<void> {
  steps[step]();
  await session.settle();
}

/** The screen on top: the one heading a screen reader reaches. */
function topScreen(): string {
  // The query skips hidden elements and throws if it finds more than one, so this also checks that
  // a single screen can be reached.
  return screen.getByRole("heading").textContent ?? "";
}

function mountedScreens(): string[] {
  // Hidden headings are included, in page order: the lowest screen comes first.
  return screen.getAllByRole("heading", { hidden: true }).map((h) => h.textContent ?? "");
}

/** A screen's heading, found by its text: below the top it is hidden, and so has no name. */
function headingOf(name: string): HTMLElement {
  return screen.getByText(name, { selector: "h1" });
}

/** The element a screen is drawn in: the parent of the heading each test screen starts with. */
function screenBox(name: string): HTMLElement {
  const box = headingOf(name).parentElement;
  if (!box) throw new Error(`${name} is not drawn`);
  return box;
}

function historyDepth(): unknown {
  return (history.state as { depth?: unknown } | null)?.depth;
}

// The usual start: one app entry that carries no state yet.
beforeEach(() => {
  session = new SessionHistory([null]);
  vi.stubGlobal("history", session);
  mounts.clear();
});

afterEach(() => {
  cleanup();
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

describe("Navigator", () => {
  it("starts with the initial route alone, marked as depth 0 of the history", () => {
    startApp();
    expect(mountedScreens()).toEqual(["Welcome"]);
    // Still the page before and one app entry: the start marks the entry it stands on rather than
    // adding one.
    expect(history.length).toBe(2);
    expect(historyDepth()).toBe(0);
  });

  // `length` counts the page before the app. Opening a screen adds an entry, 2 to 3, and replacing
  // one adds none. Going back lowers the depth but not the length, since the entry ahead stays in
  // the history.
  it.each<{ moves: string; top: string; mounted: string[]; length: number; depth: number }>([
    { moves: "open A", top: "A", mounted: ["Welcome", "A"], length: 3, depth: 1 },
    {
      moves: "open A, replace with B, replace with A, replace with B",
      top: "B",
      mounted: ["Welcome", "B"],
      length: 3,
      depth: 1,
    },
    {
      moves: "open A, replace with B, replace with A, back",
      top: "Welcome",
      mounted: ["Welcome"],
      length: 3,
      depth: 0,
    },
    {
      moves: "open A, replace with B, platform back",
      top: "Welcome",
      mounted: ["Welcome"],
      length: 3,
      depth: 0,
    },
    // Forward would bring back a discarded screen: the app steps straight back again.
    {
      moves: "open A, replace with B, back, platform forward",
      top: "Welcome",
      mounted: ["Welcome"],
      length: 3,
      depth: 0,
    },
    {
      moves: "open A, platform back, platform forward, platform forward",
      top: "Welcome",
      mounted: ["Welcome"],
      length: 3,
      depth: 0,
    },
    // A new walk-through drops the entry ahead instead of stacking on it.
    {
      moves: "open A, back, platform forward, open A, replace with B",
      top: "B",
      mounted: ["Welcome", "B"],
      length: 3,
      depth: 1,
    },
    { moves: "back", top: "Welcome", mounted: ["Welcome"], length: 2, depth: 0 },
  ])("after $moves: $top on top of $mounted", async ({ moves, top, mounted, length, depth }) => {
    startApp();
    for (const step of moves.split(", ")) await take(step as Step);
    expect(topScreen()).toBe(top);
    expect(mountedScreens()).toEqual(mounted);
    expect(history.length).toBe(length);
    expect(historyDepth()).toBe(depth);
    expect(session.leftTheApp).toBe(false);
    // However the moves went, the first screen was never made anew.
    expect(mounts.get("Welcome")).toBe(1);
  });

  // The second step back goes from the app's first entry to the page before it. The app's own back
  // button, in the last case above, does not do that.
  it("leaves the app on the platform's back action from the welcome window", async () => {
    startApp();
    await take("open A");
    await take("platform back");
    await take("platform back");
    expect(session.leftTheApp).toBe(true);
  });

  describe("after a reload, with entries of the run before in the history", () => {
    beforeEach(() => {
      const ofRunBefore = (depth: number) => ({ session: "the run before", depth });
      // Three entries, standing on the last: the page before, then depths 0 and 1 under the
      // earlier run's session name.
      session = new SessionHistory([ofRunBefore(0), ofRunBefore(1)]);
      vi.stubGlobal("history", session);
    });

    it("takes one back action from the welcome window to leave the app", async () => {
      startApp();
      // Read before any traversal has run: the entry that held depth 1 of the earlier run has been
      // marked anew in place. The old depth 0 entry still lies below it, and the single back
      // action has to get past that one too.
      expect(historyDepth()).toBe(0);
      await take("platform back");
      expect(session.leftTheApp).toBe(true);
    });

    it("goes back to the welcome window from a walk-through", async () => {
      startApp();
      await take("open A");
      // Opening A put a fourth entry on the history, at index 3. Two back from there is index 1,
      // an entry of the earlier run, and landing on it must show the welcome window rather than
      // leave the app.
      await take("platform back by two");
      expect(topScreen()).toBe("Welcome");
      expect(mountedScreens()).toEqual(["Welcome"]);
      expect(session.leftTheApp).toBe(false);
    });
  });

  it("keeps the screen below mounted with its state, hidden and inert", async () => {
    startApp();
    fireEvent.click(screen.getByRole("button", { name: "Pressed 0" }));
    // Found by its new name, so the first press must have been drawn already. The count of 2 is
    // the state looked for again after the way back.
    fireEvent.click(screen.getByRole("button", { name: "Pressed 1" }));
    await take("open A");
    await take("replace with B");

    const welcome = screenBox("Welcome");
    expect(welcome.inert).toBe(true);
    expect(welcome.getAttribute("aria-hidden")).toBe("true");
    // Read from the heading, not the box: visibility is inherited, so this shows that the
    // stylesheet hides what is inside the screen.
    expect(getComputedStyle(headingOf("Welcome")).visibility).toBe("hidden");
    expect(screenBox("B").inert).toBe(false);
    // The attribute has to be gone altogether; a value of "false" would fail here.
    expect(screenBox("B").hasAttribute("aria-hidden")).toBe(false);

    await take("back");
    expect(screen.getByRole("button", { name: "Pressed 2" })).toBeTruthy();
    expect(screenBox("Welcome").inert).toBe(false);
    expect(screenBox("Welcome").hasAttribute("aria-hidden")).toBe(false);
    expect(mounts.get("Welcome")).toBe(1);
  });

  it("makes a new screen for each move, never bringing a discarded one back", async () => {
    startApp();
    await take("open A");
    fireEvent.click(screen.getByRole("button", { name: "Pressed 0" }));
    await take("replace with B");
    await take("replace with A");
    // The first A stood at 1 when it was replaced. The welcome screen also has a "Pressed 0"
    // button, but it is hidden and so not found by role.
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
    await take("back");
    await take("platform forward");
    await take("open A");
    expect(screen.getByRole("button", { name: "Pressed 0" })).toBeTruthy();
    // Opened, brought in by a replacement, then opened again: three. The platform's forward step
    // adds none.
    expect(mounts.get("A")).toBe(3);
  });

  it("animates only the screen opened on top", async () => {
    startApp();
    const animation = (name: string) => getComputedStyle(screenBox(name)).animation;
    expect(animation("Welcome")).toBe("");
    await take("open A");
    expect(animation("A")).toMatch(/^screen-open /);
    // B takes A's place on top without an opening of its own, and the welcome screen, uncovered
    // last, does not play one either.
    await take("replace with B");
    expect(animation("B")).toBe("");
    await take("back");
    expect(animation("Welcome")).toBe("");
  });

  it("moves the focus to the heading of each new top screen, not at start", async () => {
    startApp();
    // Nothing has taken focus yet: the first screen leaves it where the page load put it.
    expect(document.activeElement).toBe(document.body);
    // One step of each kind that changes the top screen: opening, replacing and going back. The
    // last lands on a screen that was mounted all along, and its heading must take focus as well.
    for (const [step, top] of [
      ["open A", "A"],
      ["replace with B", "B"],
      ["platform back", "Welcome"],
    ] as const) {
      await take(step);
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: top }));
    }
  });
});
