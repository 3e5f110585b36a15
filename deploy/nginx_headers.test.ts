/*
 * Checks that a value with a quote, dollar sign, backslash or line break throws an error naming
 * its header.
 */
import { describe, expect, it } from "vitest";
import { formatNginxHeaders } from "./nginx_headers.ts";

describe("formatNginxHeaders", () => {
  it.each(['say "hi"', "$host", "a\\b", "two\nlines"])(
    "refuses a value nginx would read otherwise than written: %j",
    (value) => {
      expect(() => formatNginxHeaders({ "X-Test": value })).toThrow("X-Test");
    },
  );
});
