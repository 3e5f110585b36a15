import type { InlineHashes } from "./inline_hashes.ts";

// Names Chromium knows: an unknown one costs an error in the console of every visitor. Its
// Linux builds leave Web Bluetooth out and so do not know "bluetooth"; phones do.
const FEATURES_TURNED_OFF = [
  "camera",
  "microphone",
  "geolocation",
  "payment",
  "usb",
  "serial",
  "bluetooth",
  "fullscreen",
];

/**
 * The response headers of the published site, the one source from which the build writes the
 * page's policy, `_headers` for static hosts, the nginx include and the headers of `npm start`.
 */
export const SITE_HEADERS = {
  /** Only the app's own files, no eval; inline code only by the hash of the built page's own. */
  policy: { "default-src": ["'self'"] },
  /** Directives a policy in a `<meta>` cannot carry. */
  headerOnlyPolicy: { "frame-ancestors": ["'none'"] },
  everywhere: {
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": FEATURES_TURNED_OFF.map((feature) => `${feature}=()`).join(", "),
  },
  cacheControl: {
    /** A name that carries its content hash names that content for good. */
    hashed: "public, max-age=31536000, immutable",
    /** Everything else is checked with the server on every use, so a new version gets through. */
    other: "no-cache",
  },
} as const;

/** Files the build writes beside the site for its host, not for visitors. */
export const UNPUBLISHED = ["_headers", "headers.conf"];

/** What the site sends: the same for every response, plus each file's caching. */
export type SiteHeaders = {
  everywhere: Record<string, string>;
  /** For paths not listed in `files` (the 404 page among them), where a server can set one. */
  defaultCacheControl: string;
  /** Every published path, "/" for the start URL included, in a stable order. */
  files: { path: string; cacheControl: string }[];
};

// Nothing that `_headers` would read as a pattern (`*`, `:name`), nor anything that an nginx
// location or a header value would need escaped.
const PLAIN_PATH = /^[\w.~-]+(?:\/[\w.~-]+)*$/;
const isPlain = (path: string) =>
  PLAIN_PATH.test(path) && !path.split("/").some((part) => part === "." || part === "..");

type Directives = Record<string, readonly string[]>;

function formatPolicy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(" "))
    .join("; ");
}

/** The policy of the page's `<meta>`: the page's inline scripts and styles only by their hash. */
export function pagePolicy(hashes: InlineHashes): string {
  const quoted = (sources: string[]) => sources.map((source) => `'${source}'`);
  return formatPolicy({
    ...SITE_HEADERS.policy,
    ...(hashes.scripts.length > 0 && { "script-src": ["'self'", ...quoted(hashes.scripts)] }),
    ...(hashes.styles.length > 0 && { "style-src": ["'self'", ...quoted(hashes.styles)] }),
  });
}

/** The policy as a header: the page's, plus what only a header can say. */
export function headerPolicy(hashes: InlineHashes): string {
  return `${pagePolicy(hashes)}; ${formatPolicy(SITE_HEADERS.headerOnlyPolicy)}`;
}

/**
 * The headers of a built site, from the hashes of its page's inline code and its files (paths
 * relative to the site's root, "/" separated) with whether each name carries a content hash.
 */
export function siteHeaders(
  hashes: InlineHashes,
  files: { path: string; hashed: boolean }[],
): SiteHeaders {
  const { cacheControl } = SITE_HEADERS;
  const cached = new Map<string, string>();
  for (const file of files) {
    if (!isPlain(file.path)) throw new Error(`cannot publish a file named ${file.path}`);
    const path = `/${file.path}`;
    cached.set(path, file.hashed ? cacheControl.hashed : cacheControl.other);
    // A folder's index page is also served under the folder's own path, the start URL "/" first.
    if (path.endsWith("/index.html"))
      cached.set(path.slice(0, -"index.html".length), cacheControl.other);
  }
  return {
    everywhere: { "Content-Security-Policy": headerPolicy(hashes), ...SITE_HEADERS.everywhere },
    defaultCacheControl: cacheControl.other,
    files: [...cached]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, value]) => ({ path, cacheControl: value })),
  };
}
