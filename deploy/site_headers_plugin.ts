import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { NOT_FOUND_PAGE } from "../plugins/not_found_page.ts";
import { formatHeadersFile } from "./headers_file.ts";
import { inlineHashes } from "./inline_hashes.ts";
import { withPolicyMeta } from "./policy_meta.ts";
import { COMMON_HEADERS, HASHED_FOLDER, pagePolicy } from "./site_headers.ts";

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

/** The page with its own content policy: the hash of each of its inline scripts and styles. */
const withOwnPolicy = (html: string) => withPolicyMeta(html, pagePolicy(inlineHashes(html)));

/**
 * Puts the content policy into the built pages, with the hash of each of their inline scripts
 * and styles, and writes the headers of the whole site (the same for every build) once every
 * file is in the output folder. Files are cached by folder, so a hashed name outside its
 * folder, or a fixed one inside it, stops the build.
 */
export function siteHeadersPlugin(): Plugin {
  let outDir = "";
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
        for (const file of Object.values(bundle)) {
          if (namedWithHash(file, options) !== file.fileName.startsWith(`${HASHED_FOLDER}/`)) {
            this.error(`${file.fileName}: only names with a content hash go in ${HASHED_FOLDER}/`);
          }
          if (file.type === "asset" && file.fileName.endsWith(".html")) {
            file.source = withOwnPolicy(textOf(file));
          }
        }
      },
    },
    closeBundle: {
      // After the service worker has been written.
      order: "post",
      sequential: true,
      handler(error?: Error) {
        if (error) return;
        const notFound = join(outDir, NOT_FOUND_PAGE);
        if (existsSync(notFound)) {
          writeFileSync(notFound, withOwnPolicy(readFileSync(notFound, "utf8")));
        }
        const folders = readdirSync(outDir, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isDirectory())
          .map((entry) =>
            relative(outDir, join(entry.parentPath, entry.name)).split(sep).join("/"),
          );
        writeFileSync(join(outDir, "_headers"), formatHeadersFile(COMMON_HEADERS, folders));
      },
    },
  };
}
