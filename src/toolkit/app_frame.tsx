import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";

export type Theme = { readonly textColor: string };

/** The application frame: the title the platform shows, the document language and the theme. */
export function AppFrame(props: {
  title: string;
  lang: string;
  theme: Theme;
  children: ComponentChildren;
}) {
  const { title, lang, theme } = props;
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
  return (
    <div class="app-frame" style={{ color: theme.textColor }}>
      {props.children}
    </div>
  );
}
