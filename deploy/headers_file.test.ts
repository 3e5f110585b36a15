/*
 * Checks the generated `_headers` text by parsing it back and asking which headers a path would
 * receive, so the rules are tested by their effect and not by their wording. The parser that
 * stands in for a host has a test of its own, as the other expectations rest on it.
 */
import { describe, expect, it } from "vitest";
import { headersForPath, parseHeadersFile } from "../e2e/host_headers.ts";
import { formatHeadersFile } from "./headers_file.ts";
import { COMMON_HEADERS } from "./site_headers.ts";

const IMMUTABLE = "public, max-age=31536000, immutable";

describe("_headers", () => {
  const everywhere = COMMON_HEADERS;
  const rules = parseHeadersFile(formatHeadersFile(everywhere, ["assets", "static", "static/x"]));

  it.each([
    { path: "/", cacheControl: "no-cache" },
    { path: "/index.html", cacheControl: "no-cache" },
    { path: "/sw.js", cacheControl: "no-cache" },
    { path: "/workbox-d1213528.js", cacheControl: "no-cache" },
    { path: "/assets/data_12.json", cacheControl: "no-cache" },
    { path: "/static/index-AbCd1234.js", cacheControl: IMMUTABLE },
    { path: "/static/x/font-AbCd1234.woff2", cacheControl: IMMUTABLE },
    { path: "/nope/a.js", cacheControl: undefined },
  ])("a host sends $path the common headers and one caching", ({ path, cacheControl }) => {
    expect(headersForPath(rules, path)).toEqual({
      ...everywhere,
      ...(cacheControl && { "Cache-Control": cacheControl }),
    });
  });

  it("reads a file as hosts do: comments skipped, splats matched, a header set twice joined", () => {
    const text = [
      "# comment",
      "/*",
      "  X-Frame-Options: DENY",
      "  Cache-Control: no-cache",
      "",
      "/assets/:file",
      "  Cache-Control: max-age=60",
    ].join("\r\n");
    const parsed = parseHeadersFile(text);
    expect(headersForPath(parsed, "/assets/a.js")).toEqual({
      "X-Frame-Options": "DENY",
      "Cache-Control": "no-cache, max-age=60",
    });
    // `:file` stops at a slash, so the second rule does not apply here.
    expect(headersForPath(parsed, "/assets/a/b.js")).toEqual({
      "X-Frame-Options": "DENY",
      "Cache-Control": "no-cache",
    });
    // A header line before any path belongs to no rule.
    expect(() => parseHeadersFile("  Cache-Control: no-cache\n")).toThrow("line 1");
  });

  it.each(["my folder", "a*", "x/:name"])(
    "refuses a folder name that a host would read as a pattern: %s",
    (folder) => {
      expect(() => formatHeadersFile(everywhere, [folder])).toThrow(folder);
    },
  );
});
