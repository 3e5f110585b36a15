/*
 * Serves a copy of the build with a real nginx under the deployment's configuration and compares
 * every answer with the files on disk, the rules in _headers and the preview server. One nginx is
 * started for the whole group and shared through `port`; the tests only read from it. Most of them
 * go through get, which keeps raw header names and undecoded bytes, so that repeated headers and
 * compressed bodies stay visible. The last test loads the app in the browser instead, to see that
 * the policies sent do not disturb it.
 */
import { cpSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { COMPRESSED_TYPES } from "../plugins/precompress";
import { SELECTION_TITLE } from "../src/texts/selection";
import { TRY } from "../src/texts/welcome";
import { headersForPath, parseHeadersFile } from "./host_headers";
import { Nginx, nginxOrSkip, readableByAll, siteConfig, siteFolder } from "./nginx";
import { button, collectErrors } from "./support";

// The build under test, as playwright.config.ts serves it with npm start's preview.
const DIST = resolve(process.env.E2E_DIST ?? "dist");

/**
 * Expected on each answer alike, whatever the path. The last test also reads the permissions
 * policy back from here, splitting it at ", " and "=", so its format matters.
 */
const COMMON = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "permissions-policy":
    "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=(), fullscreen=()",
};
/**
 * 31536000 seconds are 365 days. A browser will not ask again in that time, which is right only
 * for a name that changes with its content.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";
// The folder of the names the bundler gave a content hash, and of nothing else.
const HASHED = /^\/static\//;
/**
 * Anchored at both ends, so a charset added to one of these types fails the comparison.
 */
const CONTENT_TYPES: Record<string, RegExp> = {
  ".html": /^text\/html$/,
  ".js": /^(?:application|text)\/javascript$/,
  ".css": /^text\/css$/,
  ".json": /^application\/json$/,
  ".webmanifest": /^application\/manifest\+json$/,
  ".svg": /^image\/svg\+xml$/,
  ".png": /^image\/png$/,
  ".woff2": /^font\/woff2$/,
  ".txt": /^text\/plain$/,
};
/**
 * Five names in all; compared picks out just these, so headers that rightly differ between
 * servers, such as the date, do not count.
 */
const HEADERS_COMPARED = [...Object.keys(COMMON), "content-security-policy", "cache-control"];

/** The files of the build, "/" separated, as the build wrote them. */
const builtFiles = () =>
  readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(DIST, join(entry.parentPath, entry.name)).split(sep).join("/")}`);

/** The published files: without the compressed copies and what the build writes for the host. */
const publishedFiles = () =>
  builtFiles().filter((path) => !/\.(?:br|gz)$/.test(path) && path !== "/_headers");

type Answer = {
  status: number;
  /**
   * Node joins or drops repeated headers here, so a header sent twice can look as if it came once;
   * `names` is kept for that.
   */
  headers: IncomingHttpHeaders;
  /** Every header's name, lower case, once for each time it was sent. */
  names: string[];
  /**
   * Kept as bytes, since turning a font, an image or a compressed copy into text would damage it.
   */
  body: Buffer;
};

/** One request, the path sent as written and the body as it came (no decompression). */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<Answer> {
  return new Promise((done, fail) => {
    // A connection of its own: nginx may close one after an answer such as a 405.
    const options = { host: "127.0.0.1", port, path, headers, method, agent: false };
    // The raw list alternates name and value, so the even places are the names: of ["ETag", "x",
    // "Vary", "y"] it keeps "etag" and "vary".
    const sent = request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          names: response.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on("error", fail);
    sent.end();
  });
}

function compared(headers: IncomingHttpHeaders | Record<string, string>): Record<string, unknown> {
  // Node gives names in lower case, while a rules file may write them in any case; without this
  // the two would not meet.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // A header that is absent stays as undefined, so one server sending it and another not is a
  // difference.
  return Object.fromEntries(HEADERS_COMPARED.map((name) => [name, lower[name]]));
}

test.describe("published with Debian's nginx and deploy/nginx.conf", () => {
  // Keeps the group's tests in order in one worker even if the suite runs in parallel, so they
  // share one nginx and one copied folder.
  test.describe.configure({ mode: "default" });

  let folder = "";
  let nginx: (Nginx & { port: number }) | undefined;
  let port = 0;

  test.beforeAll(async () => {
    // Without a usable nginx the group is skipped before anything is made; `folder` and `nginx`
    // then keep their first values, which afterAll allows for.
    if (!nginxOrSkip((reason) => test.skip(true, reason))) return;
    folder = siteFolder("published");
    const dist = join(folder, "dist");
    cpSync(DIST, dist, { recursive: true });
    // Permissions are opened on the copy, so the build's own files keep theirs.
    readableByAll(dist);
    // An unset variable gives NaN, which `||` turns into undefined, leaving the port to
    // Nginx.start. The configuration is written by a callback because the port is known only then.
    nginx = await Nginx.start(
      (at) => siteConfig("deploy/nginx.conf", at, { "/srv/tavrelo/dist": dist }),
      Number(process.env.E2E_NGINX_PORT) || undefined,
    );
    port = nginx.port;
  });

  test.afterAll(async () => {
    // nginx is stopped before its folder is removed, so it never serves from a folder half gone.
    await nginx?.stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test("the configuration reads nothing of the site: nginx -t passes with its folder missing", () => {
    const config = siteConfig("deploy/nginx.conf", 80, {
      "/srv/tavrelo/dist": "/nonexistent/dist",
    });
    // nginx -t alone would not be enough: an include with a wildcard that matches no file passes
    // it without a word.
    expect(config).not.toMatch(/^\s*include\s+\/nonexistent/m);
    expect(Nginx.check(config)).toBeNull();
  });

  test("every file is served with its headers, the same from nginx, _headers and npm start", async ({
    baseURL,
  }) => {
    const preview = Number(new URL(baseURL ?? "").port);
    const rules = parseHeadersFile(readFileSync(join(DIST, "_headers"), "utf8"));
    const page = readFileSync(join(DIST, "index.html"), "utf8");
    // The page carries the script and style policy itself, while the server sends only
    // frame-ancestors, which browsers ignore in a meta element. Both parts are needed.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    // Each script or style directive must hold at least one hash besides 'self', so a source such
    // as 'unsafe-inline' fails the match.
    expect(meta).toMatch(
      /^default-src 'self'(?:; (?:script|style)-src 'self'(?: 'sha256-[\w+/=]+')+)*$/,
    );

    const files = publishedFiles();
    // Guards the checks below against passing on nothing: the hashed folder must hold at least a
    // script and a font.
    expect(
      files
        .filter((path) => HASHED.test(path))
        .map(extname)
        .sort(),
    ).toEqual(expect.arrayContaining([".js", ".woff2"]));
    // A name must end in a dash, eight characters and its extension. A file with a fixed name in
    // this folder would be kept for a year after its content changed.
    expect(files.filter((path) => HASHED.test(path) && !/-[\w-]{8}\.\w+$/.test(path))).toEqual([]);
    const paths = ["/", "/?utm_source=link&x=1", ...files];
    for (const path of paths) {
      // The root, with or without a query, stands for index.html, both for the bytes and for the
      // content type.
      const file = path.startsWith("/?") || path === "/" ? "/index.html" : path;
      const answer = await get(port, path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.equals(readFileSync(join(DIST, file))), path).toBe(true);
      // An extension missing from the table falls back to /^$/, which no real type matches, so a
      // new kind of file fails until it is listed.
      expect(answer.headers["content-type"], path).toMatch(CONTENT_TYPES[extname(file)] ?? /^$/);
      const headers = compared(answer.headers);
      expect(headers, path).toEqual({
        ...COMMON,
        "content-security-policy": "frame-ancestors 'none'",
        "cache-control": HASHED.test(path) ? IMMUTABLE : "no-cache",
      });
      // The rules are matched on the path alone, so "/?utm_source=link&x=1" is looked up as "/".
      expect(compared(headersForPath(rules, path.split("?")[0] ?? "")), `_headers ${path}`).toEqual(
        headers,
      );
      expect(compared((await get(preview, path)).headers), `npm start ${path}`).toEqual(headers);
    }

    // Files checked on every use: an unchanged one costs a 304, not the file.
    for (const path of ["/", "/assets/data_12.json", "/sw.js"]) {
      const { headers } = await get(port, path);
      // Sends back the tag just received, as a browser does with its stored copy. The 304 must
      // repeat the same policies and cache rule as the full answer.
      const again = await get(port, path, { "If-None-Match": String(headers.etag) });
      expect(again.status, path).toBe(304);
      expect(compared(again.headers), path).toEqual(compared(headers));
    }
  });

  test("an unknown path is a 404 with the 404 page, never the app's page", async ({ baseURL }) => {
    const preview = Number(new URL(baseURL ?? "").port);
    const notFound = readFileSync(join(DIST, "404.html"));
    expect(notFound.toString()).toContain('<a href="/">');
    // The policy expected on the 404s is the one nginx sends with the page itself, so the two
    // cannot drift apart.
    const { headers: policy } = await get(port, "/");
    for (const path of [
      "/nope",
      "/nope?x=1",
      "/vote_screen",
      "/index",
      "/404",
      "/assets",
      "/assets/",
      "/assets/nope.js",
      "/static",
      "/static/",
      "/static/nope.js",
      "/assets/data_12.json/x",
      "/_headers",
      "/headers.conf",
      "/.published.json",
    ]) {
      // The list mixes names that do not exist with ones close to real files: "/index" and "/404"
      // lack their extension, "/assets/" is a folder and "/_headers" is written by the build but
      // not published. Both servers must refuse them alike.
      for (const [server, at] of [
        ["nginx", port],
        ["npm start", preview],
      ] as const) {
        const answer = await get(at, path);
        expect(answer.status, `${server} ${path}`).toBe(404);
        // Open at the end, unlike the table above, so either server may add a charset.
        expect(answer.headers["content-type"], `${server} ${path}`).toMatch(/^text\/html/);
        expect(answer.body.equals(notFound), `${server} ${path}`).toBe(true);
        expect(answer.headers["content-security-policy"], `${server} ${path}`).toBe(
          policy["content-security-policy"],
        );
        expect(answer.headers["x-content-type-options"], `${server} ${path}`).toBe("nosniff");
      }
    }
    // Nothing above the folder.
    for (const at of [port, preview]) {
      // A URL parser would fold the dots away before sending; get passes the path untouched. A
      // server may reject it as malformed or look it up and find nothing, hence two statuses.
      expect([400, 404]).toContain((await get(at, "/../package.json")).status);
      // "%2e%2e" is ".." encoded. From /assets/ the first step reaches the root and the second
      // would leave it.
      expect([400, 404]).toContain((await get(at, "/assets/%2e%2e/%2e%2e/package.json")).status);
    }
  });

  test("text is sent as the build compressed it, behind a proxy too; fonts and images as they are", async () => {
    const built = new Set(builtFiles());
    const text = publishedFiles().filter((path) => COMPRESSED_TYPES.includes(extname(path)));
    // Every text file big enough to gain has its copies, of its own content: the page, its
    // scripts, the data files.
    for (const path of text) {
      const content = readFileSync(join(DIST, path));
      for (const [ending, decode] of [
        [".br", brotliDecompressSync],
        [".gz", gunzipSync],
      ] as const) {
        // An absent copy is passed over here; the next loop decides whether it may be absent.
        if (!built.has(path + ending)) continue;
        expect(decode(readFileSync(join(DIST, path + ending))).equals(content), path + ending).toBe(
          true,
        );
      }
    }
    for (const ending of [".br", ".gz"]) {
      // A text file of 300 bytes without its copy is reported, one of 200 is not.
      const missing = text.filter(
        (p) => !built.has(p + ending) && statSync(join(DIST, p)).size > 256,
      );
      expect(missing, ending).toEqual([]);
    }
    // Brotli wins wherever it is accepted. By default nginx withholds gzip from a request that
    // carries Via, so the proxy cases show that it is still sent.
    const cases = [
      { accepts: "gzip, deflate, br, zstd", encoding: "br" },
      { accepts: "gzip, deflate", encoding: "gzip" },
      { accepts: "gzip, deflate, br", via: "1.1 proxy.example", encoding: "br" },
      { accepts: "gzip", via: "1.1 proxy.example", encoding: "gzip" },
      { accepts: "", encoding: null },
    ];
    for (const path of publishedFiles()) {
      for (const { accepts, via, encoding } of cases) {
        // Spreading an empty or undefined value adds no key, so the last case sends no
        // Accept-Encoding at all.
        const headers = {
          ...(accepts && { "Accept-Encoding": accepts }),
          ...(via && { Via: via }),
        };
        const answer = await get(port, path, headers);
        const at = `${path} (${accepts || "nothing"}${via ? ", by a proxy" : ""})`;
        const copy = encoding === "br" ? `${path}.br` : encoding === "gzip" ? `${path}.gz` : path;
        // For "/sw.js" asked with gzip this is "/sw.js.gz" if the build made it, else "/sw.js". An
        // image stays itself in every case, and then no encoding may be named.
        const sent = text.includes(path) && built.has(copy) ? copy : path;
        expect(answer.headers["content-encoding"], at).toBe(sent === path ? undefined : encoding);
        expect(answer.body.equals(readFileSync(join(DIST, sent))), at).toBe(true);
        // Due even on an uncompressed answer, or a shared cache could hand one client's encoding
        // to another that cannot read it.
        if (text.includes(path)) expect(answer.headers.vary, at).toBe("Accept-Encoding");
      }
    }
  });

  test("each header is sent once, whatever the answer", async () => {
    const IMMUTABLE_FILE = publishedFiles().find((path) => HASHED.test(path)) ?? "";
    const { headers: first } = await get(port, IMMUTABLE_FILE);
    // Each entry is method, path, request headers and expected status. They cover the ways nginx
    // ends a request, as headers may be added differently for errors and for 304s.
    const requests: [string, string, Record<string, string>, number][] = [
      ["GET", "/", {}, 200],
      ["HEAD", IMMUTABLE_FILE, {}, 200],
      ["GET", IMMUTABLE_FILE, { "If-None-Match": String(first.etag) }, 304],
      // A range past the end is answered whole: nginx would send every header twice in a 416.
      ["GET", IMMUTABLE_FILE, { Range: "bytes=99999999-" }, 200],
      ["GET", IMMUTABLE_FILE, { Range: "bytes=0-10" }, 200],
      ["GET", IMMUTABLE_FILE, { "If-Match": '"other"' }, 412],
      ["POST", "/", {}, 405],
      ["GET", "/nope", {}, 404],
    ];
    for (const [method, path, headers, status] of requests) {
      const answer = await get(port, path, headers, method);
      const at = `${method} ${path} ${JSON.stringify(headers)}`;
      expect(answer.status, at).toBe(status);
      // A name is a repeat when its first place is not its own: in ["etag", "vary", "etag"] the
      // third entry points back to 0 and is reported.
      const twice = answer.names.filter((name, i) => answer.names.indexOf(name) !== i);
      expect(twice, at).toEqual([]);
      // Errors must carry the policies and the cache rule too, not just successful answers.
      for (const name of HEADERS_COMPARED) expect(answer.names, at).toContain(name);
    }
  });

  test("the app runs from nginx: no policy broken, nothing in the console", async ({ page }) => {
    const errors = collectErrors(page);
    const messages: string[] = [];
    // Listening starts before the page loads, since complaints about a header come as soon as the
    // answer is read.
    page.on("console", (message) => messages.push(message.text()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await button(page, TRY).click();
    await expect(page.getByText(SELECTION_TITLE)).toBeVisible();
    expect(errors).toEqual([]);

    // Every feature turned off that this Chromium has, and no other. Linux builds of Chromium
    // leave Web Bluetooth out, so there it does not know "bluetooth" and says so.
    const { known, disallowed } = await page.evaluate(() => {
      // The interface is Chromium's own and not in TypeScript's DOM types, hence the cast through
      // unknown.
      const policy = (
        document as unknown as {
          featurePolicy: { features(): string[]; allowedFeatures(): string[] };
        }
      ).featurePolicy;
      const allowed = new Set(policy.allowedFeatures());
      return {
        known: policy.features(),
        disallowed: policy.features().filter((feature) => !allowed.has(feature)),
      };
    });
    // "camera=()" becomes "camera", giving the bare names the browser uses.
    const turnedOff = COMMON["permissions-policy"].split(", ").map((item) => item.split("=")[0]);
    const unknown = turnedOff.filter((feature) => feature && !known.includes(feature));
    const unknownHere = process.platform === "linux" ? ["bluetooth"] : [];
    // On Linux "bluetooth" may be unknown but need not be; any other unknown name, such as a
    // misspelt one, fails.
    expect(unknown.filter((feature) => feature && !unknownHere.includes(feature))).toEqual([]);
    // Equal sets check both directions: a known feature left on fails, and so does one turned off
    // without being in the header.
    expect(new Set(disallowed)).toEqual(
      new Set(turnedOff.filter((feature) => feature && known.includes(feature))),
    );
    // One message is expected for each unknown name, in the header's order, and no other about
    // this policy.
    expect(messages.filter((text) => /Permissions-Policy/i.test(text))).toEqual(
      unknown.map(
        (feature) => `Error with Permissions-Policy header: Unrecognized feature: '${feature}'.`,
      ),
    );
  });
});
