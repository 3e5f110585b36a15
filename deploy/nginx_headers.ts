import { HASHED_FOLDER, SITE_HEADERS } from "./site_headers.ts";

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
 * The nginx include, for a server block: the common headers and `no-cache` for every path, and
 * the hashed folder's caching. A location that adds a header of its own drops every add_header
 * of the server, so that location repeats them all.
 */
export function formatNginxHeaders(everywhere: Record<string, string>): string {
  const { hashed, other } = SITE_HEADERS.cacheControl;
  return `${[
    "# Written by the build: the response headers of every published file.",
    "# Include it inside the server block that serves this folder.",
    ...addHeaders({ ...everywhere, "Cache-Control": other }, ""),
    "",
    `location ^~ /${HASHED_FOLDER}/ {`,
    "    try_files $uri =404;",
    ...addHeaders({ ...everywhere, "Cache-Control": hashed }, "    "),
    "}",
  ].join("\n")}\n`;
}
