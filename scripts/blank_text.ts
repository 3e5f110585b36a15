// White space, control and format characters, and what renderers draw as nothing at all.
const INVISIBLE = /^[\p{White_Space}\p{Zs}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** Whether a text shows nothing: empty, or made only of characters that draw no mark. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}

/** The characters of a text as code points ("U+0020 U+200B"), for texts that cannot be read. */
export function codePoints(text: string): string {
  return [...text]
    .map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`)
    .join(" ");
}
