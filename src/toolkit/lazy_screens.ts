import { type ComponentType, h, type VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { RouteBuilder } from "./navigator";

// biome-ignore lint/suspicious/noExplicitAny: a screen takes whatever props its route gives it
type Screens = Record<string, ComponentType<any>>;
type Props = Record<string, unknown>;

/**
 * Screens that come in a module of their own, fetched when one of them is first wanted, so that
 * the page's first script holds only what the first screen needs. Until the module has come,
 * such a screen is blank; once it has, every one of them is made at once.
 */
export function lazyScreens<M extends Screens>(fetchModule: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= fetchModule().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // Tried again the next time a screen of the module is wanted.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: { name: keyof M; props: Props }) {
    const [, setArrived] = useState(false);
    const screen = loaded?.[props.name];
    useEffect(() => {
      if (screen) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        (error: unknown) => console.error("A screen could not be fetched:", error),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    return screen ? h(screen, props.props) : null;
  }

  return {
    /** The route of a screen of the module, made with `props`. */
    route(name: keyof M, props: Props = {}): RouteBuilder {
      return () =>
        loaded?.[name] ? h(loaded[name], props) : (h(LazyScreen, { name, props }) as VNode);
    },
  };
}
