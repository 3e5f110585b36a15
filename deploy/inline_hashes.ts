import { createHash } from "node:crypto";
import { type DefaultTreeAdapterTypes as Html, parse } from "parse5";

/** Content-policy sources ('sha256-…') of a page's inline scripts and inline styles. */
export type InlineHashes = { scripts: string[]; styles: string[] };

function* elements(node: Html.ParentNode): Generator<Html.Element> {
  for (const child of node.childNodes) {
    if (!("tagName" in child)) continue;
    yield child;
    // A template's content sits apart from its children, and is never run or applied.
    yield* elements(child);
  }
}

const source = (text: string) =>
  `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`;

/** Hashes the text of every inline `<script>` (one without `src`) and `<style>` as a browser parses it. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const element of elements(parse(html))) {
    if (element.tagName !== "script" && element.tagName !== "style") continue;
    if (element.tagName === "script" && element.attrs.some((attr) => attr.name === "src")) continue;
    const text = element.childNodes.map((node) => ("value" in node ? node.value : "")).join("");
    (element.tagName === "script" ? scripts : styles).add(source(text));
  }
  return { scripts: [...scripts], styles: [...styles] };
}
