/**
 * The page's own settings, which its styles follow: each is a `data-` attribute of the page's
 * root, set for the page's life and never stored. `null` takes one away.
 */
export function setPageSetting(name: string, value: string | null): void {
  const root = document.documentElement;
  if (value === null) delete root.dataset[name];
  else root.dataset[name] = value;
}

/** Whether the phone asks for what a media query names, such as more contrast. */
export function phoneAsks(query: string): boolean {
  return matchMedia(query).matches;
}
