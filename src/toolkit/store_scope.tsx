import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";

// biome-ignore lint/suspicious/noExplicitAny: a store type is any class, whatever its constructor takes
export type StoreType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export type StoreEntry<T extends ChangeNotifier = ChangeNotifier> = {
  type: StoreType<T>;
  create: () => T;
  release: (store: T) => void;
};

/** Holds one store per type; each is created at its first lookup and released with the scope. */
export class Scope {
  private readonly made = new Map<StoreType<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly entries: readonly StoreEntry[]) {}

  /** Looks the store up without watching it. */
  read<T extends ChangeNotifier>(type: StoreType<T>): T {
    const existing = this.made.get(type);
    if (existing) return existing as T;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No store of type ${type.name} in this scope`);
    const store = entry.create() as T;
    this.made.set(type, store);
    return store;
  }

  release(): void {
    for (const [type, store] of this.made) {
      this.entries.find((e) => e.type === type)?.release(store);
    }
    this.made.clear();
  }
}

const ScopeContext = createContext<Scope | null>(null);

export function StoreScope(props: { entries: readonly StoreEntry[]; children: ComponentChildren }) {
  const [scope] = useState(() => new Scope(props.entries));
  useEffect(() => () => scope.release(), [scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The scope above this component, for lookups once (in tap actions and the loader). */
export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useScope outside a StoreScope");
  return scope;
}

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
