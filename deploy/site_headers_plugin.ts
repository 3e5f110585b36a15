import { readdirSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { formatHeadersFile } from "./headers_file.ts";
import { inlineHashes } from "./inline_hashes.ts";
import { formatNginxHeaders } from "./nginx_headers.ts";
import { withPolicyMeta } from "./policy_meta.ts";
import { commonHeaders, HASHED_FOLDER, pagePolicy } from "./site_headers.ts";

type OutputFile = Rolldown.OutputChunk | Rolldown.OutputAsset;

const textOf = (page: Rolldown.OutputAsset) =>
  typeof page.source === "string" ? page.source : new TextDecoder().decode(page.source);

function patternOf(pattern: unknown, file: OutputFile): string {
  if (typeof pattern === "function") return String(pattern(file));
  return typeof pattern === "string" ? pattern : "";
}

// Emitted under a fixed name, a file bypasses the naming pattern: no hash then.
function namedWithHash(file: OutputFile, options: Rolldown.NormalizedOutputOptions): boolean {
  const pattern =
    file.type === "chunk"
      ? patternOf(file.isEntry ? options.entryFileNames : options.chunkFileNames, file)
      : file.names.length > 0
        ? patternOf(options.assetFileNames, file)
        : "";
  return pattern.includes("[hash");
}

/**
 * Puts the content policy into the built page, with the hash of each of its inline scripts and
 * styles, and writes the headers of the whole site once every file is in the output folder.
 * Files are cached by folder, so a hashed name outside its folder, or a fixed one inside it,
 * stops the build.
 */
export function siteHeadersPlugin(): Plugin {
  let outDir = "";
  let policy = "";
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
        const pages: Rolldown.OutputAsset[] = [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const file of Object.values(bundle)) {
          if (namedWithHash(file, options) !== file.fileName.startsWith(`${HASHED_FOLDER}/`)) {
            this.error(`${file.fileName}: only names with a content hash go in ${HASHED_FOLDER}/`);
          }
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          pages.push(file);
          const found = inlineHashes(textOf(file));
          for (const hash of found.scripts) scripts.add(hash);
          for (const hash of found.styles) styles.add(hash);
        }
        policy = pagePolicy({ scripts: [...scripts], styles: [...styles] });
        for (const page of pages) page.source = withPolicyMeta(textOf(page), policy);
      },
    },
    closeBundle: {
      // After the service worker has been written.
      order: "post",
      sequential: true,
      handler(error?: Error) {
        if (error) return;
        const everywhere = commonHeaders(policy);
        const folders = readdirSync(outDir, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isDirectory())
          .map((entry) =>
            relative(outDir, join(entry.parentPath, entry.name)).split(sep).join("/"),
          );
        writeFileSync(join(outDir, "_headers"), formatHeadersFile(everywhere, folders));
        writeFileSync(join(outDir, "headers.conf"), formatNginxHeaders(everywhere));
      },
    },
  };
}
