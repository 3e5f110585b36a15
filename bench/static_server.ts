import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { createGzip } from "node:zlib";

/** The content type of a file, by its name's ending. */
export const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".webmanifest", ".txt"]);

/** A URL prefix served from a folder of the disk. */
export type Mount = { prefix: string; folder: string };

function fileFor(mounts: readonly Mount[], pathname: string): string | null {
  for (const { prefix, folder } of mounts) {
    if (!pathname.startsWith(prefix)) continue;
    const rest = decodeURIComponent(pathname.slice(prefix.length)) || "index.html";
    const file = normalize(join(folder, rest));
    return file.startsWith(folder + sep) ? file : null;
  }
  return null;
}

/**
 * Serves files without caching, longest prefix first; anything else is 404. As a `webHost` it
 * sends text gzipped to a client that accepts it, and lets the browser keep what it fetched as
 * long as it asks again before use (no-store would also keep the page out of the back/forward
 * cache).
 */
export async function serveStatic(
  port: number,
  mounts: readonly Mount[],
  { webHost = false } = {},
): Promise<Server> {
  const caching = webHost ? "no-cache" : "no-store";
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = fileFor(ordered, pathname);
    const found = file ? await stat(file).catch(() => null) : null;
    if (!file || !found?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const gzip =
      webHost &&
      COMPRESSIBLE.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    if (gzip) {
      response.writeHead(200, {
        "content-type": type,
        "content-encoding": "gzip",
        vary: "accept-encoding",
        "cache-control": caching,
      });
      createReadStream(file).pipe(createGzip()).pipe(response);
      return;
    }
    response.writeHead(200, {
      "content-type": type,
      "content-length": found.size,
      "cache-control": caching,
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) =>
      reject(error.code === "EADDRINUSE" ? new Error(`port ${port} is in use`) : error),
    );
    server.listen(port, "127.0.0.1", resolve);
  });
  return server;
}
