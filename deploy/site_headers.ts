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
 * page's policy and `_headers` for static hosts, and `npm start` sends them; deploy/nginx.conf
 * says the same. No header depends on the build, so a new build never needs the server to
 * read its configuration again.
 */
export const SITE_HEADERS = {
  /** The page's own policy, in its `<meta>`: only the app's own files, no eval, inline code
   * only by the hash of the built page's own. */
  policy: { "default-src": ["'self'"] },
  /** The header's policy: what a `<meta>` cannot carry. The browser enforces both. */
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

/**
 * Files beside the site for its host, not for visitors: what the build writes for static hosts,
 * the nginx include of earlier builds, and the record of `npm run publish`.
 */
export const UNPUBLISHED = ["_headers", "headers.conf", ".published.json"];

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

/** The headers every response carries, the same for every build. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": formatPolicy(SITE_HEADERS.headerOnlyPolicy),
  ...SITE_HEADERS.everywhere,
};

/** The caching of a path of the site: by the folder it is in. */
export function cacheControlOf(path: string): string {
  return path.startsWith(`/${HASHED_FOLDER}/`)
    ? SITE_HEADERS.cacheControl.hashed
    : SITE_HEADERS.cacheControl.other;
}
