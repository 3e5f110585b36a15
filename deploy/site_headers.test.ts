/*
 * Checks how a page's policy is built from its inline hashes, and which caching a path gets.
 */
import { describe, expect, it } from "vitest";
import { COMMON_HEADERS, cacheControlOf, pagePolicy } from "./site_headers.ts";

const NONE = { scripts: [], styles: [] };
const SOME = { scripts: ["sha256-s1", "sha256-s2"], styles: ["sha256-c1"] };

describe("the content policy", () => {
  // A `script-src` or `style-src` replaces `default-src` for its kind, so it has to repeat 'self';
  // a kind without hashes gets no directive and falls back to the default.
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
  ])("page $page", ({ hashes, page }) => {
    expect(pagePolicy(hashes)).toBe(page);
  });

  it("the header says only what a page's policy cannot, the same for every build", () => {
    expect(COMMON_HEADERS["Content-Security-Policy"]).toBe("frame-ancestors 'none'");
  });
});

describe("caching", () => {
  // `/static-AbCd1234.js` begins with the folder's name but not with `/static/`, so it stays
  // `no-cache`.
  it.each([
    { path: "/static/index-AbCd1234.js", cacheControl: "public, max-age=31536000, immutable" },
    { path: "/", cacheControl: "no-cache" },
    { path: "/assets/data_12.json", cacheControl: "no-cache" },
    { path: "/workbox-d1213528.js", cacheControl: "no-cache" },
    { path: "/static-AbCd1234.js", cacheControl: "no-cache" },
  ])("$path: $cacheControl", ({ path, cacheControl }) => {
    expect(cacheControlOf(path)).toBe(cacheControl);
  });
});
