import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { UNPUBLISHED } from "../deploy/site_headers.ts";

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

/** The files a server sends compressed: every text file of the site. */
export const COMPRESSED_TYPES = [".html", ".js", ".css", ".json", ".webmanifest", ".svg"];

/** The compressed copies of `bytes`, as the server sends them: the smallest each coder makes. */
async function compressedCopies(bytes: Buffer, text: boolean): Promise<[string, Buffer][]> {
  // zlib's best level is now and then a few bytes behind its default one.
  const [gz9, gz6, br] = await Promise.all([
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
    gzipped(bytes, { level: 6 }),
    brotlied(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  ]);
  return [
    [".br", br],
    [".gz", gz6.length < gz9.length ? gz6 : gz9],
  ];
}

/**
 * Writes a .br and a .gz beside every text file of the built site, once every file is there, so
 * that the server sends them as they are (nginx's brotli_static and gzip_static) and never
 * compresses a file again for each visitor. A copy no smaller than its file is left out.
 */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // Last: after the service worker, the 404 page and the headers have been written.
      order: "post",
      sequential: true,
      async handler(error?: Error) {
        if (error) return;
        const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile() && COMPRESSED_TYPES.includes(extname(entry.name)))
          .filter((entry) => !UNPUBLISHED.includes(entry.name))
          .map((entry) => join(entry.parentPath, entry.name));
        await Promise.all(
          files.map(async (file) => {
            const bytes = readFileSync(file);
            for (const [ending, copy] of await compressedCopies(bytes, extname(file) !== ".svg")) {
              if (copy.length < bytes.length) writeFileSync(file + ending, copy);
            }
          }),
        );
      },
    },
  };
}
