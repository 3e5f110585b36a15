// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier, type Listener } from "./change_notifier";
import { type StoreEntry, StoreScope, useScope } from "./store_scope";
import { sameFields, useWatch, useWatchView } from "./store_watch";

/**
 * The store that the tests look up and watch. It mirrors its subscriptions in `watchers`, so that
 * a test can count them, and passes each one on to the base class, which does the notifying. `add`
 * changes the count and notifies, while `touch` only notifies, which tells a redraw for a
 * notification from a redraw for a change.
 */
class Counter extends ChangeNotifier {
  count = 0;
  readonly watchers = new Set<Listener>();

  override subscribe(listener: Listener): () => void {
    this.watchers.add(listener);
    return super.subscribe(listener);
  }

  override unsubscribe(listener: Listener): void {
    // The only place a listener leaves the set, so the count falls only when an unsubscription
    // comes through this override.
    this.watchers.delete(listener);
    super.unsubscribe(listener);
  }

  add(): void {
    this.count += 1;
    this.notify();
  }

  /** Tells the watchers without changing anything. */
  touch(): void {
    this.notify();
  }
}

/** A scope with one Counter entry that records what the scope does with it. */
function counterScope() {
  // New arrays for every call, so each test sees only the stores of its own scope: their lengths
  // tell how often the entry was used, their items which store it was.
  const made: Counter[] = [];
  const released: Counter[] = [];
  const entries: readonly StoreEntry[] = [
    {
      type: Counter,
      create: () => {
        const store = new Counter();
        made.push(store);
        return store;
      },
      release: (store) => {
        released.push(store as Counter);
        store.dispose();
      },
    },
  ];
  const Scope = (props: { children: ComponentChildren }) => (
    <StoreScope entries={entries}>{props.children}</StoreScope>
  );
  return { Scope, made, released };
}

function Watcher(props: { draws?: number[]; children?: ComponentChildren }) {
  const counter = useWatch(Counter);
  // Pushed while drawing, so the array holds one number for each draw, in order.
  props.draws?.push(counter.count);
  return (
    <p>
      Count {counter.count}
      {props.children}
    </p>
  );
}

/** A child that notifies from its layout effect, before its parent's own effect subscribes. */
function NotifiesInLayoutEffect() {
  const scope = useScope();
  // `add` returns nothing, so the effect leaves no cleanup behind.
  useLayoutEffect(() => scope.read(Counter).add(), [scope]);
  return null;
}

// Takes the drawn trees out of the document between tests: `getByText` throws when it finds two
// matches, such as a "Count 1" left by an earlier test.
afterEach(cleanup);

describe("StoreScope", () => {
  it("makes the store at its first lookup, once, and releases it when unmounted", () => {
    const { Scope, made, released } = counterScope();
    let lookedUp: Counter[] = [];
    function Reader() {
      const scope = useScope();
      lookedUp = [scope.read(Counter), scope.read(Counter)];
      return null;
    }

    const { rerender, unmount } = render(
      <Scope>
        <p>No lookup</p>
      </Scope>,
    );
    expect(made).toHaveLength(0);

    // A function, so that each rerender gets new elements: Preact skips a subtree when it is
    // handed the very same element again, and the second rerender would then look nothing up.
    const lookingUp = () => (
      <Scope>
        <Reader />
        <Watcher />
      </Scope>
    );
    rerender(lookingUp());
    rerender(lookingUp());
    expect(made).toHaveLength(1);
    for (const store of lookedUp) expect(store).toBe(made[0]);
    expect(released).toHaveLength(0);

    act(unmount);
    expect(released).toHaveLength(1);
    expect(released[0]).toBe(made[0]);
  });

  it("releases nothing when no one looked the store up", () => {
    const { Scope, released } = counterScope();
    const { unmount } = render(
      <Scope>
        <p>No lookup</p>
      </Scope>,
    );
    act(unmount);
    expect(released).toHaveLength(0);
  });
});

describe("useWatch", () => {
  it("redraws on every notification, even one that changes nothing", () => {
    const { Scope, made } = counterScope();
    const draws: number[] = [];
    render(
      <Scope>
        <Watcher draws={draws} />
      </Scope>,
    );
    // Taken only after the render, since the store is made when `Watcher` first looks it up.
    const [counter] = made as [Counter];
    act(() => counter.add());
    act(() => counter.add());
    act(() => counter.touch());
    expect(screen.getByText("Count 2")).toBeTruthy();
    // The first draw gives 0, the two adds 1 and 2, and the touch a second 2. Each call has its
    // own `act`, so that no two notifications are merged into one draw.
    expect(draws).toEqual([0, 1, 2, 2]);
  });

  // Children's layout effects and renders run before the watcher subscribes in its own.

  let renderedOnce = false;
  function NotifiesWhileDrawn() {
    const scope = useScope();
    // Only the first draw adds: another draw of this component would otherwise raise the count
    // past the expected 1 and notify again.
    if (!renderedOnce) {
      renderedOnce = true;
      scope.read(Counter).add();
    }
    return null;
  }

  it.each([
    ["a child's layout effect", NotifiesInLayoutEffect],
    ["a child's first draw", NotifiesWhileDrawn],
  ])("keeps a notification sent between its draw and its subscription, by %s", (_, Child) => {
    // The flag outlives a single test, and left true it would keep the child from notifying at
    // all.
    renderedOnce = false;
    const { Scope } = counterScope();
    render(
      <Scope>
        <Watcher>
          <Child />
        </Watcher>
      </Scope>,
    );
    // The watcher's first draw showed 0, so 1 appears only if it drew again after the early
    // notification.
    expect(screen.getByText("Count 1")).toBeTruthy();
  });

  it("stops watching once unmounted", () => {
    const { Scope, made } = counterScope();
    const { rerender } = render(
      <Scope>
        <Watcher />
      </Scope>,
    );
    const [counter] = made as [Counter];
    expect(counter.watchers.size).toBe(1);
    // The scope stays mounted with nothing in it, so the subscription has to end with the watcher,
    // not with the release of the store.
    rerender(<Scope>{null}</Scope>);
    expect(counter.watchers.size).toBe(0);
  });
});

describe("useWatchView", () => {
  /** Watches only whether the count is even, and the count halved, rounded down. */
  function Parity(props: { draws: string[]; children?: ComponentChildren }) {
    const view = useWatchView(
      Counter,
      (counter) => ({ even: counter.count % 2 === 0, half: Math.floor(counter.count / 2) }),
      sameFields,
    );
    props.draws.push(`${view.even ? "even" : "odd"} ${view.half}`);
    return (
      <p>
        {view.even ? "Even" : "Odd"}
        {props.children}
      </p>
    );
  }

  it("redraws only when the view it selects changes", () => {
    const { Scope, made } = counterScope();
    const draws: string[] = [];
    render(
      <Scope>
        <Parity draws={draws} />
      </Scope>,
    );
    const [counter] = made as [Counter];
    act(() => counter.touch());
    act(() => counter.add());
    act(() => counter.touch());
    act(() => counter.add());
    expect(screen.getByText("Even")).toBeTruthy();
    // Count 0 gives "even 0", count 1 "odd 0" as half of 1 rounds down to 0, and count 2 "even 1".
    // The two touches leave both fields as they were and add no draw.
    expect(draws).toEqual(["even 0", "odd 0", "even 1"]);
  });

  it("keeps a change of its view sent between its draw and its subscription", () => {
    const { Scope } = counterScope();
    const draws: string[] = [];
    render(
      <Scope>
        <Parity draws={draws}>
          <NotifiesInLayoutEffect />
        </Parity>
      </Scope>,
    );
    expect(screen.getByText("Odd")).toBeTruthy();
  });
});

describe("useScope().read", () => {
  it("gives the same store as useWatch, and does not redraw on notifications", () => {
    const { Scope } = counterScope();
    const draws: Counter[] = [];
    function OnceReader() {
      draws.push(useScope().read(Counter));
      return null;
    }
    let watched: Counter | undefined;
    // A sibling of `OnceReader`, not its parent, so that its own redraw does not draw the reader
    // again and spoil the count of draws.
    function WatchedStore() {
      watched = useWatch(Counter);
      return null;
    }
    render(
      <Scope>
        <OnceReader />
        <WatchedStore />
      </Scope>,
    );
    act(() => watched?.add());
    expect(draws).toHaveLength(1);
    expect(draws[0]).toBe(watched);
  });
});
