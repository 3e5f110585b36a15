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
 * page's policy, `_headers` for static hosts and the nginx include, and `npm start` sends them.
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

/** The folder of every file the bundler names with a content hash, and of nothing else. */
export const HASHED_FOLDER = "static";

/** Files the build writes beside the site for its host, not for visitors. */
export const UNPUBLISHED = ["_headers", "headers.conf"];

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

/** The headers every response carries, the page's policy with what only a header can say. */
export function commonHeaders(pagePolicy: string): Record<string, string> {
  return {
    "Content-Security-Policy": `${pagePolicy}; ${formatPolicy(SITE_HEADERS.headerOnlyPolicy)}`,
    ...SITE_HEADERS.everywhere,
  };
}

/** The caching of a path of the site: by the folder it is in. */
export function cacheControlOf(path: string): string {
  return path.startsWith(`/${HASHED_FOLDER}/`)
    ? SITE_HEADERS.cacheControl.hashed
    : SITE_HEADERS.cacheControl.other;
}
