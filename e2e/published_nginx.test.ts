import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, relative, resolve, sep } from "node:path";
import { gunzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { headersForPath, parseHeadersFile } from "./host_headers";
import { Nginx, nginxMissing, readableByAll, siteConfig } from "./nginx";
import { button, collectErrors } from "./support";

// The build under test, as playwright.config.ts serves it with npm start's preview.
const DIST = resolve(process.env.E2E_DIST ?? "dist");

const COMMON = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "permissions-policy":
    "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=(), fullscreen=()",
};
const IMMUTABLE = "public, max-age=31536000, immutable";
// The folder of the names the bundler gave a content hash, and of nothing else.
const HASHED = /^\/static\//;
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
const COMPRESSED = [".html", ".js", ".css", ".json", ".webmanifest", ".svg"];
const HEADERS_COMPARED = [...Object.keys(COMMON), "content-security-policy", "cache-control"];

/** The published files, "/" separated, without the two the build writes for the host. */
function publishedFiles(): string[] {
  return readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(DIST, join(entry.parentPath, entry.name)).split(sep).join("/")}`)
    .filter((path) => path !== "/_headers" && path !== "/headers.conf");
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** One GET, the path sent as written and the body as it came (no decompression). */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const sent = request({ host: "127.0.0.1", port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on("error", fail);
    sent.end();
  });
}

function compared(headers: IncomingHttpHeaders | Record<string, string>): Record<string, unknown> {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return Object.fromEntries(HEADERS_COMPARED.map((name) => [name, lower[name]]));
}

test.describe("published with Debian's nginx and deploy/nginx.conf", () => {
  test.describe.configure({ mode: "default" });

  let folder = "";
  let nginx: (Nginx & { port: number }) | undefined;
  let port = 0;

  test.beforeAll(async () => {
    const missing = nginxMissing();
    if (missing) {
      // A machine that is to check everything must not pass by leaving this out.
      if (process.env.CI) throw new Error(missing);
      console.warn(`Skipped: ${missing}`);
      test.skip(true, missing);
      return;
    }
    folder = mkdtempSync(join(tmpdir(), "tavrelo-published-"));
    const dist = join(folder, "dist");
    cpSync(DIST, dist, { recursive: true });
    readableByAll(folder);
    nginx = await Nginx.start(
      (at) => siteConfig("deploy/nginx.conf", at, { "/srv/tavrelo/dist": dist }),
      Number(process.env.E2E_NGINX_PORT) || undefined,
    );
    port = nginx.port;
  });

  test.afterAll(async () => {
    await nginx?.stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test("the configuration reads nothing of the site: nginx -t passes with its folder missing", () => {
    const config = siteConfig("deploy/nginx.conf", 80, {
      "/srv/tavrelo/dist": "/nonexistent/dist",
    });
    expect(config).not.toMatch(/^\s*include\s+\/nonexistent/m);
    expect(Nginx.check(config)).toBeNull();
  });

  test("every file is served with its headers, the same from nginx, _headers and npm start", async ({
    baseURL,
  }) => {
    const preview = Number(new URL(baseURL ?? "").port);
    const rules = parseHeadersFile(readFileSync(join(DIST, "_headers"), "utf8"));
    const page = readFileSync(join(DIST, "index.html"), "utf8");
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    expect(meta).toMatch(
      /^default-src 'self'(?:; (?:script|style)-src 'self'(?: 'sha256-[\w+/=]+')+)*$/,
    );

    const files = publishedFiles();
    expect(
      files
        .filter((path) => HASHED.test(path))
        .map(extname)
        .sort(),
    ).toEqual(expect.arrayContaining([".js", ".woff2"]));
    expect(files.filter((path) => HASHED.test(path) && !/-[\w-]{8}\.\w+$/.test(path))).toEqual([]);
    const paths = ["/", "/?utm_source=link&x=1", ...files];
    for (const path of paths) {
      const file = path.startsWith("/?") || path === "/" ? "/index.html" : path;
      const answer = await get(port, path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.equals(readFileSync(join(DIST, file))), path).toBe(true);
      expect(answer.headers["content-type"], path).toMatch(CONTENT_TYPES[extname(file)] ?? /^$/);
      const headers = compared(answer.headers);
      expect(headers, path).toEqual({
        ...COMMON,
        "content-security-policy": "frame-ancestors 'none'",
        "cache-control": HASHED.test(path) ? IMMUTABLE : "no-cache",
      });
      expect(compared(headersForPath(rules, path.split("?")[0] ?? "")), `_headers ${path}`).toEqual(
        headers,
      );
      expect(compared((await get(preview, path)).headers), `npm start ${path}`).toEqual(headers);
    }

    // Files checked on every use: an unchanged one costs a 304, not the file.
    for (const path of ["/", "/assets/data_12.json", "/sw.js"]) {
      const { headers } = await get(port, path);
      const again = await get(port, path, { "If-None-Match": String(headers.etag) });
      expect(again.status, path).toBe(304);
      expect(compared(again.headers), path).toEqual(compared(headers));
    }
  });

  test("an unknown path is a 404 with the 404 page, never the app's page", async ({ baseURL }) => {
    const preview = Number(new URL(baseURL ?? "").port);
    const notFound = readFileSync(join(DIST, "404.html"));
    expect(notFound.toString()).toContain('<a href="/">');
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
    ]) {
      for (const [server, at] of [
        ["nginx", port],
        ["npm start", preview],
      ] as const) {
        const answer = await get(at, path);
        expect(answer.status, `${server} ${path}`).toBe(404);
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
      expect([400, 404]).toContain((await get(at, "/../package.json")).status);
      expect([400, 404]).toContain((await get(at, "/assets/%2e%2e/%2e%2e/package.json")).status);
    }
  });

  test("text is sent gzip-compressed, fonts and images as they are", async () => {
    for (const path of publishedFiles()) {
      const answer = await get(port, path, { "Accept-Encoding": "gzip" });
      const compressed = COMPRESSED.includes(extname(path));
      expect(answer.headers["content-encoding"], path).toBe(compressed ? "gzip" : undefined);
      if (!compressed) continue;
      expect(answer.headers.vary, path).toMatch(/Accept-Encoding/);
      expect(gunzipSync(answer.body).equals(readFileSync(join(DIST, path))), path).toBe(true);
    }
  });

  test("the app runs from nginx: no policy broken, nothing in the console", async ({ page }) => {
    const errors = collectErrors(page);
    const messages: string[] = [];
    page.on("console", (message) => messages.push(message.text()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await button(page, "Изпробвай").click();
    await expect(page.getByText("Посочете в кои избори ще гласувате")).toBeVisible();
    expect(errors).toEqual([]);

    // Every feature turned off that this Chromium has, and no other. Linux builds of Chromium
    // leave Web Bluetooth out, so there it does not know "bluetooth" and says so.
    const { known, disallowed } = await page.evaluate(() => {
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
    const turnedOff = COMMON["permissions-policy"].split(", ").map((item) => item.split("=")[0]);
    const unknown = turnedOff.filter((feature) => feature && !known.includes(feature));
    const unknownHere = process.platform === "linux" ? ["bluetooth"] : [];
    expect(unknown.filter((feature) => feature && !unknownHere.includes(feature))).toEqual([]);
    expect(new Set(disallowed)).toEqual(
      new Set(turnedOff.filter((feature) => feature && known.includes(feature))),
    );
    expect(messages.filter((text) => /Permissions-Policy/i.test(text))).toEqual(
      unknown.map(
        (feature) => `Error with Permissions-Policy header: Unrecognized feature: '${feature}'.`,
      ),
    );
  });
});
