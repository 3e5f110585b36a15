import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { installTapGuard } from "./tap_guard";

export type Theme = { readonly textColor: string };

/** One design unit of width and one of height, in CSS pixels. */
export type DesignUnits = { readonly width: number; readonly height: number };

/**
 * The application frame: the title the platform shows, the document language, the theme, and
 * the design units as the custom properties --w and --h that every stylesheet sizes itself by.
 */
export function AppFrame(props: {
  title: string;
  lang: string;
  theme: Theme;
  units: DesignUnits;
  children: ComponentChildren;
}) {
  const { title, lang, theme, units } = props;
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
  useLayoutEffect(installTapGuard, []);
  return (
    <div
      class="app-frame"
      style={{ color: theme.textColor, "--w": `${units.width}px`, "--h": `${units.height}px` }}
    >
      {props.children}
    </div>
  );
}
