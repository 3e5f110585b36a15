import { createContext, type VNode } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { focusFirstLandmark } from "./focus_landmark";
import { noteScreenChange } from "./tap_guard";

/** Makes a new screen for a route. */
export type RouteBuilder = () => VNode;

export type Navigation = {
  /** Pushes the screen of a named route over the current one, with the page transition. */
  openOnTop(routeName: string): void;
  /** Puts a new screen of a named route in place of the top one, at once, without a transition. */
  replace(routeName: string): void;
  /** Takes the top screen off the stack. */
  back(): void;
};

type Entry = { readonly key: number; readonly node: VNode; readonly opening: boolean };
type HistoryMark = { readonly session: string; readonly depth: number };

const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error("useNavigation outside a Navigator");
  return navigation;
}

/** The depth an entry of the browser history stands for, or null for one made by another run. */
function depthOf(state: unknown, session: string): number | null {
  const mark = state as Partial<HistoryMark> | null;
  return mark?.session === session && typeof mark.depth === "number" ? mark.depth : null;
}

let nextKey = 0;

/**
 * A stack of screens on top of the browser history. Screens below the top stay mounted,
 * hidden and inert. The history only mirrors the depth, so the platform's back action pops
 * one screen, forward never brings a discarded screen back, and a reload starts afresh.
 */
export function Navigator(props: {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
}) {
  const { routes } = props;
  const build = (routeName: string): VNode => {
    const builder = routes.get(routeName);
    if (!builder) throw new Error(`No route named ${routeName}`);
    return builder();
  };
  const [stack, setStack] = useState<readonly Entry[]>(() => [
    { key: nextKey++, node: build(props.initialRoute), opening: false },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const session = useMemo(() => Math.random().toString(36).slice(2), []);

  const update = (next: readonly Entry[]) => {
    noteScreenChange();
    stackRef.current = next;
    setStack(next);
  };

  const navigation = useMemo<Navigation>(
    () => ({
      openOnTop(routeName) {
        const next = [
          ...stackRef.current,
          { key: nextKey++, node: build(routeName), opening: true },
        ];
        update(next);
        history.pushState({ session, depth: next.length - 1 } satisfies HistoryMark, "");
      },
      replace(routeName) {
        const below = stackRef.current.slice(0, -1);
        update([...below, { key: nextKey++, node: build(routeName), opening: false }]);
      },
      back() {
        if (stackRef.current.length < 2) return;
        update(stackRef.current.slice(0, -1));
        history.back();
      },
    }),
    [],
  );

  // Marked as the app is drawn, before any move: a press kept from before the app came makes
  // one at once, and its entry must not take the first screen's mark.
  useLayoutEffect(() => {
    history.replaceState({ session, depth: 0 } satisfies HistoryMark, "");
    const onPopState = (event: PopStateEvent) => {
      const top = stackRef.current.length - 1;
      const depth = depthOf(event.state, session);
      if (depth === null) {
        // An entry left by the run before a reload stands for nothing of this run: from the
        // welcome window, step past it, so that one back action leaves the app as it should.
        if (top > 0) update(stackRef.current.slice(0, 1));
        else history.back();
      } else if (depth < top) update(stackRef.current.slice(0, depth + 1));
      // Forward would bring back a discarded screen: step back to where we are.
      else if (depth > top) history.go(top - depth);
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [session]);

  const topKey = stack[stack.length - 1]?.key;
  const containers = useRef(new Map<number, HTMLElement>());
  const isFirstLayout = useRef(true);
  useLayoutEffect(() => {
    if (isFirstLayout.current) {
      isFirstLayout.current = false;
      return;
    }
    if (topKey === undefined) return;
    const container = containers.current.get(topKey);
    if (!container || focusFirstLandmark(container)) return;
    // A screen whose module is still on its way: focus it once it has been drawn.
    const observer = new MutationObserver(() => {
      if (focusFirstLandmark(container)) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [topKey]);

  return (
    <NavigationContext.Provider value={navigation}>
      {stack.map((entry) => {
        const isTop = entry.key === topKey;
        return (
          <div
            key={entry.key}
            class={entry.opening ? "screen screen--opening" : "screen"}
            inert={!isTop}
            aria-hidden={isTop ? undefined : "true"}
            ref={(element) => {
              if (element) containers.current.set(entry.key, element);
              else containers.current.delete(entry.key);
            }}
          >
            {entry.node}
          </div>
        );
      })}
    </NavigationContext.Provider>
  );
}
