import { cacheControlOf, HASHED_FOLDER } from "./site_headers.ts";

// Nothing that a host would read as a pattern (`*`, `:name`).
const PLAIN_FOLDER = /^[\w.~-]+(?:\/[\w.~-]+)*$/;

/**
 * The `_headers` file that Netlify, Cloudflare Pages and similar hosts read: the common headers
 * for every path, and the caching of each folder. Hosts join the values of a header that two
 * matching rules both set, so every other path is matched by one pattern of its folder
 * (`:file` stands for one part of a path) and never by the hashed folder's `*`.
 */
export function formatHeadersFile(everywhere: Record<string, string>, folders: string[]): string {
  const rules: [string, Record<string, string>][] = [["/*", everywhere]];
  const other = ["/", "/:file"];
  for (const folder of folders) {
    if (folder === HASHED_FOLDER || folder.startsWith(`${HASHED_FOLDER}/`)) continue;
    if (!PLAIN_FOLDER.test(folder)) throw new Error(`cannot publish a folder named ${folder}`);
    other.push(`/${folder}/:file`);
  }
  for (const path of [...other, `/${HASHED_FOLDER}/*`]) {
    rules.push([path, { "Cache-Control": cacheControlOf(path) }]);
  }
  const lines = ["# Written by the build: the response headers of every published file."];
  for (const [path, headers] of rules) {
    lines.push("", path);
    for (const [name, value] of Object.entries(headers)) lines.push(`  ${name}: ${value}`);
  }
  return `${lines.join("\n")}\n`;
}
