import { describe, expect, it } from "vitest";
import { headerPolicy, pagePolicy, siteHeaders } from "./site_headers.ts";

const NONE = { scripts: [], styles: [] };
const SOME = { scripts: ["sha256-s1", "sha256-s2"], styles: ["sha256-c1"] };

describe("the content policy", () => {
  it.each([
    { hashes: NONE, page: "default-src 'self'" },
    {
      hashes: SOME,
      page: "default-src 'self'; script-src 'self' 'sha256-s1' 'sha256-s2'; style-src 'self' 'sha256-c1'",
    },
    {
      hashes: { scripts: [], styles: ["sha256-c1"] },
      page: "default-src 'self'; style-src 'self' 'sha256-c1'",
    },
  ])("page $page; the header adds what only a header can say", ({ hashes, page }) => {
    expect(pagePolicy(hashes)).toBe(page);
    expect(headerPolicy(hashes)).toBe(`${page}; frame-ancestors 'none'`);
  });
});

describe("siteHeaders", () => {
  it("caches hashed names for good, revalidates the rest, and lists the start URL", () => {
    const site = siteHeaders(NONE, [
      { path: "index.html", hashed: false },
      { path: "assets/index-AbCd1234.js", hashed: true },
      { path: "assets/data_12.json", hashed: false },
    ]);
    expect(site.files).toEqual([
      { path: "/", cacheControl: "no-cache" },
      { path: "/assets/data_12.json", cacheControl: "no-cache" },
      { path: "/assets/index-AbCd1234.js", cacheControl: "public, max-age=31536000, immutable" },
      { path: "/index.html", cacheControl: "no-cache" },
    ]);
    expect(site.everywhere["Content-Security-Policy"]).toBe(headerPolicy(NONE));
  });

  it.each(["my file.png", "a*.js", "x/:name.json", 'a"b.js', "../up.js"])(
    "refuses a file name that a host would read as a pattern or that needs escaping: %s",
    (path) => {
      expect(() => siteHeaders(NONE, [{ path, hashed: false }])).toThrow(path);
    },
  );
});
