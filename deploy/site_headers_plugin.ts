import { readdirSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { formatHeadersFile } from "./headers_file.ts";
import { type InlineHashes, inlineHashes } from "./inline_hashes.ts";
import { formatNginxHeaders } from "./nginx_headers.ts";
import { withPolicyMeta } from "./policy_meta.ts";
import { pagePolicy, siteHeaders, UNPUBLISHED } from "./site_headers.ts";

type OutputFile = Rolldown.OutputChunk | Rolldown.OutputAsset;

function patternOf(pattern: unknown, file: OutputFile): string {
  if (typeof pattern === "function") return String(pattern(file));
  return typeof pattern === "string" ? pattern : "";
}

const textOf = (page: Rolldown.OutputAsset) =>
  typeof page.source === "string" ? page.source : new TextDecoder().decode(page.source);

function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * Puts the content policy into the built page, with the hash of each of its inline scripts and
 * styles, and writes the headers of the whole site once every file is in the output folder.
 */
export function siteHeadersPlugin(): Plugin {
  let outDir = "";
  let hashes: InlineHashes = { scripts: [], styles: [] };
  const hashed = new Set<string>();
  return {
    name: "site-headers",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      // Last, so that the page is the one that will be written.
      order: "post",
      handler(options, bundle) {
        hashed.clear();
        const pages: Rolldown.OutputAsset[] = [];
        for (const file of Object.values(bundle)) {
          // Emitted under a fixed name, a file bypasses the naming pattern: no hash then.
          const pattern =
            file.type === "chunk"
              ? patternOf(file.isEntry ? options.entryFileNames : options.chunkFileNames, file)
              : file.names.length > 0
                ? patternOf(options.assetFileNames, file)
                : "";
          if (pattern.includes("[hash")) hashed.add(file.fileName);
          if (file.type === "asset" && file.fileName.endsWith(".html")) pages.push(file);
        }
        const found = pages.map((page) => inlineHashes(textOf(page)));
        hashes = {
          scripts: [...new Set(found.flatMap((page) => page.scripts))],
          styles: [...new Set(found.flatMap((page) => page.styles))],
        };
        const policy = pagePolicy(hashes);
        for (const page of pages) page.source = withPolicyMeta(textOf(page), policy);
      },
    },
    closeBundle: {
      // After the service worker has been written.
      order: "post",
      sequential: true,
      handler(error?: Error) {
        if (error) return;
        const files = filesIn(outDir)
          .filter((path) => !UNPUBLISHED.includes(path))
          .map((path) => ({ path, hashed: hashed.has(path) }));
        const site = siteHeaders(hashes, files);
        writeFileSync(join(outDir, "_headers"), formatHeadersFile(site));
        writeFileSync(join(outDir, "headers.conf"), formatNginxHeaders(site));
      },
    },
  };
}
