import { readFileSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { isAbsolute, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { headersForPath, parseHeadersFile } from "./headers_file.ts";
import { UNPUBLISHED } from "./site_headers.ts";

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file a path is served from, as the nginx configuration does it (the file itself, or a
 * folder's index page), or null: nothing outside the folder, nothing of `UNPUBLISHED`.
 */
function publishedFile(dir: string, path: string): string | null {
  const file = join(dir, path);
  const inside = relative(dir, file);
  if (inside.startsWith("..") || isAbsolute(inside) || UNPUBLISHED.includes(inside)) return null;
  if (isFile(file)) return file;
  const index = join(file, "index.html");
  return isFile(index) ? index : null;
}

/** Sends these headers whatever a later middleware sets under the same names. */
function keepHeaders(response: ServerResponse, headers: Record<string, string>): void {
  const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  const setHeader = response.setHeader.bind(response);
  response.setHeader = ((name: string, value: number | string | readonly string[]) =>
    names.has(name.toLowerCase())
      ? response
      : setHeader(name, value)) as ServerResponse["setHeader"];
}

/**
 * `npm start` serves the build as it will be published: the headers the build wrote to
 * `_headers` (the policy there carries the built page's hashes), and a 404 with the 404 page for
 * every path that is no published file, never the app's page.
 */
export function previewHeadersPlugin(): Plugin {
  let outDir = "";
  return {
    name: "preview-site-headers",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      let rules: ReturnType<typeof parseHeadersFile>;
      let notFoundPage: Buffer;
      try {
        rules = parseHeadersFile(readFileSync(join(outDir, "_headers"), "utf8"));
        notFoundPage = readFileSync(join(outDir, "404.html"));
      } catch (error) {
        throw new Error(`${outDir} has no complete build: run npm run build first`, {
          cause: error,
        });
      }
      server.middlewares.use((request, response, next) => {
        if (request.method !== "GET" && request.method !== "HEAD") return next();
        const url = request.url ?? "/";
        const query = url.indexOf("?");
        let path: string;
        try {
          path = decodeURIComponent(query < 0 ? url : url.slice(0, query));
        } catch {
          path = "";
        }
        keepHeaders(response, headersForPath(rules, path));
        const file = path.startsWith("/") ? publishedFile(outDir, path) : null;
        if (file) {
          // Served by the preview's own file server, a folder's index page under its own name.
          const served = `/${relative(outDir, file).split("\\").join("/")}`;
          request.url = query < 0 ? served : served + url.slice(query);
          return next();
        }
        response.statusCode = 404;
        response.setHeader("Content-Type", "text/html; charset=utf-8");
        response.end(request.method === "HEAD" ? undefined : notFoundPage);
      });
    },
  };
}
