import { readFileSync, statSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { COMMON_HEADERS, cacheControlOf, UNPUBLISHED } from "./site_headers.ts";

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

/**
 * `npm start` serves the build as it will be published: the site's headers, and a 404 with the
 * 404 page for every path that is no published file, never the app's page. A build for a path of
 * its own (`--base /2027/`) is served there, its folder's address without the slash sent on to it.
 */
export function previewHeadersPlugin(): Plugin {
  let outDir = "";
  let base = "/";
  return {
    name: "preview-site-headers",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base.startsWith("/") ? config.base : "/";
    },
    configurePreviewServer(server) {
      let notFoundPage: Buffer;
      try {
        if (!isFile(join(outDir, "index.html"))) throw new Error("no index.html");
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
        // The preview's own file server keeps a header that is already set.
        for (const [name, value] of Object.entries(COMMON_HEADERS)) response.setHeader(name, value);
        if (base !== "/" && path === base.slice(0, -1)) {
          response.statusCode = 301;
          response.setHeader("Location", base + (query < 0 ? "" : url.slice(query)));
          return response.end();
        }
        const inSite = path.startsWith(base) ? path.slice(base.length - 1) : null;
        response.setHeader("Cache-Control", cacheControlOf(inSite ?? path));
        const file = inSite === null ? null : publishedFile(outDir, inSite);
        if (file) {
          const served = base + relative(outDir, file).split("\\").join("/");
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
