import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { installTapGuard } from "./tap_guard";

/** One design unit of width and one of height, in CSS pixels. */
export type DesignUnits = { readonly width: number; readonly height: number };

/**
 * The application frame: the title the platform shows, the document language, and the design
 * units as the custom properties --w and --h that every stylesheet sizes itself by. They are
 * set on the element, not drawn as a style attribute, so that the frame can also be drawn into
 * the page ahead of the script (where the stylesheet computes them) under the content policy.
 */
export function AppFrame(props: {
  title: string;
  lang: string;
  units: DesignUnits;
  children: ComponentChildren;
}) {
  const { title, lang, units } = props;
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
  useLayoutEffect(installTapGuard, []);
  useLayoutEffect(() => {
    frame.current?.style.setProperty("--w", `${units.width}px`);
    frame.current?.style.setProperty("--h", `${units.height}px`);
  }, [units.width, units.height]);
  return (
    <div ref={frame} class="app-frame">
      {props.children}
    </div>
  );
}
