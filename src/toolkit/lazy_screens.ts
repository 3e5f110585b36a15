import { type ComponentType, h, type VNode } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { focusFirstLandmark } from "./focus_landmark";
import type { RouteBuilder } from "./navigator";
import { noteScreenChange } from "./tap_guard";

// biome-ignore lint/suspicious/noExplicitAny: a screen takes whatever props its route gives it
type Screens = Record<string, ComponentType<any>>;
type Props = Record<string, unknown>;

/** What a screen shows in its place until its module has come, or once it could not be fetched. */
export type PendingScreen = ComponentType<{ failed: boolean }>;

/**
 * Screens that come in a module of their own, so that the page's first script holds only what
 * the first screen needs. The module is fetched at the first `prefetch` or wanted screen, once:
 * a browser keeps a failed module fetch for the page's life, so asking again would only fail
 * again. Once it has come, every one of its screens is made at once.
 */
export function lazyScreens<M extends Screens>(fetchModule: () => Promise<M>) {
  let loaded: M | undefined;
  let failed = false;
  let loading: Promise<boolean> | undefined;
  const load = (): Promise<boolean> => {
    loading ??= fetchModule().then(
      (module) => {
        loaded = module;
        return true;
      },
      (error: unknown) => {
        failed = true;
        console.error("The screens could not be fetched:", error);
        return false;
      },
    );
    return loading;
  };

  function LazyScreen(props: { name: keyof M; props: Props; pending?: PendingScreen }) {
    const [, redraw] = useState(0);
    const screen = loaded?.[props.name];
    useEffect(() => {
      if (screen) return;
      let live = true;
      void load().then(() => live && redraw((n) => n + 1));
      return () => {
        live = false;
      };
    }, [screen]);
    const frame = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (!screen) return;
      // What stood in for the screen had no controls where the screen's own now come.
      noteScreenChange();
      // The screen takes the place of what stood in for it: focus follows if it was there (it
      // has fallen to the body with it), or had left the page meanwhile (a Tab from the heading,
      // with no control to go to).
      if (document.activeElement === document.body && frame.current) {
        focusFirstLandmark(frame.current);
      }
    }, [screen]);
    const { pending } = props;
    const shown = screen ? h(screen, props.props) : pending ? h(pending, { failed }) : null;
    return h("div", { ref: frame, class: "lazy-screen" }, shown);
  }

  return {
    /** Fetches the module now; settles, whether it has come or not, once that is known. */
    prefetch: (): Promise<boolean> => load(),
    /** The route of a screen of the module, made with `props`; `pending` stands in for it. */
    route(name: keyof M, props: Props = {}, pending?: PendingScreen): RouteBuilder {
      return () =>
        loaded?.[name]
          ? h(loaded[name], props)
          : (h(LazyScreen, { name, props, pending }) as VNode);
    },
  };
}
