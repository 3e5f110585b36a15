// A tag (`<b>`, `</i>`, `<img src=x>`, `<!--`) or a character reference (`&amp;`, `&#39;`).
const MARKUP = /<\/?[a-z][^<>]*>|<!--|&(?:[a-z][a-z\d]*|#\d+|#x[\da-f]+);/i;

/** The first piece of a text that reads as HTML markup, which the app shows as written. */
export function markupIn(text: string): string | null {
  return MARKUP.exec(text)?.[0] ?? null;
}
