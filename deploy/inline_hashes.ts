import { createHash } from "node:crypto";

/** Content-policy sources ('sha256-…') of a page's inline scripts and inline styles. */
export type InlineHashes = { scripts: string[]; styles: string[] };

const RAW_TEXT_START = /<(script|style)(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/giy;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g;

function hasSrc(attributes: string): boolean {
  for (const [, name] of attributes.matchAll(ATTRIBUTE)) {
    if (name?.toLowerCase() === "src") return true;
  }
  return false;
}

function source(text: string): string {
  return `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`;
}

/**
 * Finds every inline `<script>` (one without `src`) and `<style>` of an HTML page and hashes its
 * text as the browser will: the parser turns CRLF and lone CR into LF before anything else, and
 * the text of these elements is taken as written (no character references). Comments are skipped,
 * so markup commented out neither counts nor hides the element after it.
 */
export function inlineHashes(html: string): InlineHashes {
  const text = html.replace(/\r\n?/g, "\n");
  const scripts = new Set<string>();
  const styles = new Set<string>();
  let at = 0;
  while (at < text.length) {
    const next = text.indexOf("<", at);
    if (next < 0) break;
    if (text.startsWith("<!--", next)) {
      const end = text.indexOf("-->", next + 4);
      at = end < 0 ? text.length : end + 3;
      continue;
    }
    RAW_TEXT_START.lastIndex = next;
    const start = RAW_TEXT_START.exec(text);
    if (!start) {
      at = next + 1;
      continue;
    }
    const name = (start[1] ?? "").toLowerCase();
    const attributes = start[2] ?? "";
    const bodyStart = next + start[0].length;
    const close = new RegExp(`</${name}[\\s/>]`, "gi");
    close.lastIndex = bodyStart;
    const end = close.exec(text);
    const bodyEnd = end ? end.index : text.length;
    const body = text.slice(bodyStart, bodyEnd);
    if (name === "style") styles.add(source(body));
    else if (!hasSrc(attributes)) scripts.add(source(body));
    at = bodyEnd;
  }
  return { scripts: [...scripts], styles: [...styles] };
}
