import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ManifestTransform } from "workbox-build";

/**
 * Gives each file that the service worker keeps under a fixed name (one with a revision) the
 * integrity of its content in `outDir()`, so that the worker never keeps another version's.
 */
export function precacheIntegrity(outDir: () => string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      if (!entry.revision) return entry;
      const path = join(outDir(), decodeURIComponent(entry.url.split("?")[0] ?? ""));
      const digest = createHash("sha256").update(readFileSync(path)).digest("base64");
      return { ...entry, integrity: `sha256-${digest}` };
    }),
    warnings: [],
  });
}
