import { describe, expect, it } from "vitest";
import { formatHeadersFile, headersForPath, parseHeadersFile } from "./headers_file.ts";
import { siteHeaders } from "./site_headers.ts";

const IMMUTABLE = "public, max-age=31536000, immutable";

describe("_headers", () => {
  const site = siteHeaders({ scripts: ["sha256-s1"], styles: [] }, [
    { path: "index.html", hashed: false },
    { path: "assets/index-AbCd1234.js", hashed: true },
    { path: "assets/data_12.json", hashed: false },
  ]);
  const rules = parseHeadersFile(formatHeadersFile(site));

  it("has one rule per path, and no header that two rules matching one path both set", () => {
    const paths = rules.map((rule) => rule.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const { path } of site.files) {
      const names = rules
        .filter((rule) => rule.path === "/*" || rule.path === path)
        .flatMap((rule) => Object.keys(rule.headers));
      expect(new Set(names).size, path).toBe(names.length);
    }
  });

  it.each([
    { path: "/", cacheControl: "no-cache" },
    { path: "/index.html", cacheControl: "no-cache" },
    { path: "/assets/index-AbCd1234.js", cacheControl: IMMUTABLE },
    { path: "/assets/data_12.json", cacheControl: "no-cache" },
    { path: "/nope", cacheControl: undefined },
  ])("a host sends $path the common headers and its own caching", ({ path, cacheControl }) => {
    expect(headersForPath(rules, path)).toEqual({
      ...site.everywhere,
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
    expect(headersForPath(parsed, "/assets/a/b.js")).toEqual({
      "X-Frame-Options": "DENY",
      "Cache-Control": "no-cache",
    });
    expect(() => parseHeadersFile("  Cache-Control: no-cache\n")).toThrow("line 1");
  });

  it("refuses to write more rules than hosts read", () => {
    const files = Array.from({ length: 100 }, (_, i) => ({ path: `f${i}.png`, hashed: false }));
    expect(() => formatHeadersFile(siteHeaders({ scripts: [], styles: [] }, files))).toThrow(
      "101 rules",
    );
  });
});
