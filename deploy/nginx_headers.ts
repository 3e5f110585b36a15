import type { SiteHeaders } from "./site_headers.ts";

// nginx would read `$` as a variable; quotes and line breaks would end the value.
const PLAIN_VALUE = /^[^"\\$\r\n]*$/;

function addHeaders(headers: Record<string, string>, indent: string): string[] {
  return Object.entries(headers).map(([name, value]) => {
    if (!PLAIN_VALUE.test(value)) throw new Error(`headers.conf: cannot write ${name}: ${value}`);
    // `always`: error responses, the 404 page among them, carry them too.
    return `${indent}add_header ${name} "${value}" always;`;
  });
}

/**
 * The nginx include, for a server block: the common headers and the default caching at server
 * level, and one location for each other caching. A location that adds a header of its own
 * drops every add_header of the server, so each such location repeats them all.
 */
export function formatNginxHeaders(site: SiteHeaders): string {
  const lines = [
    "# Written by the build: the response headers of every published file.",
    "# Include it inside the server block that serves this folder.",
    ...addHeaders({ ...site.everywhere, "Cache-Control": site.defaultCacheControl }, ""),
  ];
  const byCaching = new Map<string, string[]>();
  for (const file of site.files) {
    if (file.cacheControl === site.defaultCacheControl) continue;
    byCaching.set(file.cacheControl, [...(byCaching.get(file.cacheControl) ?? []), file.path]);
  }
  for (const [cacheControl, paths] of byCaching) {
    const alternatives = paths.map((path) => path.replace(/[.]/g, "\\."));
    lines.push(
      "",
      `location ~ "^(?:${alternatives.join("|")})$" {`,
      ...addHeaders({ ...site.everywhere, "Cache-Control": cacheControl }, "    "),
      "}",
    );
  }
  return `${lines.join("\n")}\n`;
}
