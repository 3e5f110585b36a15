import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";
import { type StoreType, useScope } from "./store_scope";

// The watching lookups of the store scope, apart from it: only the screens after the welcome
// use them, so the welcome screen's script need not carry them.

/** Looks the store up and redraws the caller on every notification. */
export function useWatch<T extends ChangeNotifier>(type: StoreType<T>): T {
  const store = useScope().read(type);
  const [, setTick] = useState(0);
  const seen = useRef(store.version);
  seen.current = store.version;
  useLayoutEffect(() => {
    const redraw = () => setTick((tick) => tick + 1);
    const unsubscribe = store.subscribe(redraw);
    // A notification between the draw and this subscription would otherwise be lost.
    if (store.version !== seen.current) redraw();
    return unsubscribe;
  }, [store]);
  return store;
}

/** Whether two views of a store have the same fields, each the same value. */
export function sameFields<V extends object>(a: V, b: V): boolean {
  const keys = Object.keys(a) as (keyof V)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Looks the store up and redraws the caller only when the view it selects from the store
 * changes, so that a notification costs a component nothing when its part is unchanged.
 */
export function useWatchView<T extends ChangeNotifier, V>(
  type: StoreType<T>,
  select: (store: T) => V,
  same: (a: V, b: V) => boolean = Object.is,
): V {
  const store = useScope().read(type);
  const view = select(store);
  const [, setTick] = useState(0);
  const drawn = useRef({ view, select, same, version: store.version });
  drawn.current = { view, select, same, version: store.version };
  useLayoutEffect(() => {
    const check = () => {
      const { view, select, same } = drawn.current;
      if (!same(select(store), view)) setTick((tick) => tick + 1);
    };
    const unsubscribe = store.subscribe(check);
    // A notification between the draw and this subscription would otherwise be lost.
    if (store.version !== drawn.current.version) check();
    return unsubscribe;
  }, [store]);
  return view;
}
