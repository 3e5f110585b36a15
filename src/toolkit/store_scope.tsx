import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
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
