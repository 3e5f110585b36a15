/*
 * Checks which texts of a page are hashed and under which list they land. The expected digests
 * were computed outside the code under test, so a mistake in its hashing cannot confirm itself.
 */
import { describe, expect, it } from "vitest";
import { inlineHashes } from "./inline_hashes.ts";

// sha256 of the texts, base64, as computed by `openssl dgst -sha256 -binary | base64`.
const ALERT = "sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI="; // alert(1)
/**
 * One digest serves both lists, because the text alone is hashed and not the element around it.
 */
const TWO_LINES = "sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg="; // a\nb
const NAVY_BODY = "sha256-FXNL1JXO+6ASI161IMxEUa1D4iFtFHlI0b7By/+X0ac="; // body{color:navy}
const IMPORT = "sha256-ae9CWNm2AQn3diQUVNo7SPmzTz6WaKKxYFfjYE1/2aE="; // import "./x.js";

describe("inlineHashes", () => {
  // Each page holds text that a plain search for tags could get wrong. In the tag-name case,
  // `data-src` leaves the script inline and `<scripts>` is another element, so one hash is
  // expected.
  it.each([
    {
      page: "no inline code at all",
      html: '<head><meta charset="UTF-8"><script type="module" src="./a.js"></script><link rel="stylesheet" href="a.css"></head>',
      scripts: [],
      styles: [],
    },
    {
      page: "a classic and a module script, a style; a script with src has no text to hash",
      html: '<head><style>body{color:navy}</style><script>alert(1)</script></head><body><script src="b.js">alert(1)</script><script type="module">import "./x.js";</script></body>',
      scripts: [ALERT, IMPORT],
      styles: [NAVY_BODY],
    },
    {
      page: "line breaks as the parser reads them: CRLF and lone CR become LF",
      html: "<script>a\r\nb</script><style>a\rb</style>",
      scripts: [TWO_LINES],
      styles: [TWO_LINES],
    },
    {
      page: "commented-out markup neither counts nor hides the element after it",
      html: "<!-- <script>old() --><script>alert(1)</script><!-- <style> -->",
      scripts: [ALERT],
      styles: [],
    },
    {
      page: "tag names in any case, '>' inside a quoted attribute, data-src is not src",
      html: '<SCRIPT data-src="x.js" title="a > b">alert(1)</Script ><scripts>x</scripts>',
      scripts: [ALERT],
      styles: [],
    },
    {
      page: "a template's content is never run, a text outside the raw-text end tag is not read",
      html: "<template><script>old()</script></template><script>alert(1)</script\t>x",
      scripts: [ALERT],
      styles: [],
    },
    {
      page: "the same text twice is one hash",
      html: "<script>alert(1)</script><p>text</p><script>alert(1)</script>",
      scripts: [ALERT],
      styles: [],
    },
  ])("$page", ({ html, scripts, styles }) => {
    // Order counts in this comparison: hashes come in document order, each at its first
    // appearance, so ALERT stands before IMPORT.
    expect(inlineHashes(html)).toEqual({ scripts, styles });
  });
});
