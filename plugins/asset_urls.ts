import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { Plugin } from "vite";
import { HASHED_FOLDER } from "../deploy/site_headers.ts";

const MODULE = "virtual:asset-urls";
const RESOLVED = `\0${MODULE}`;

/** `file` under a name of its content, in the hashed folder, as the bundler names its own. */
function hashedName(file: string, source: Buffer): string {
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  const ending = extname(file);
  return `${HASHED_FOLDER}/${file.slice(0, -ending.length)}-${hash}${ending}`;
}

/**
 * The module `virtual:asset-urls`: where the build published each ballot file of `dir` under a
 * name of its content (static/data_12-<hash>.json), by its key ("assets/data_12.json"), relative
 * to the app's base. A page so reads the files of its own build, whatever was published after
 * it. Outside a build, and without `dir`, it is empty: every asset is read at its key.
 */
export function assetUrlsPlugin(dir?: string, files: readonly string[] = []): Plugin {
  let building = false;
  let names: Record<string, string> = {};
  return {
    name: "asset-urls",
    configResolved(config) {
      building = config.command === "build";
    },
    buildStart() {
      if (!building || dir === undefined) return;
      names = {};
      for (const file of files) {
        const source = readFileSync(join(dir, file));
        const fileName = hashedName(file, source);
        this.emitFile({ type: "asset", name: file, fileName, source });
        names[`assets/${file}`] = fileName;
      }
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load: (id) =>
      id === RESOLVED ? `export const assetUrls = ${JSON.stringify(names)};\n` : undefined,
  };
}
