import { dirname, join } from "node:path";
import { build } from "vite";

const PROJECT = dirname(import.meta.dirname);

/** Builds the app as it ships (the project's vite config) into a folder of the caller's own. */
export async function buildApp(outDir: string, logLevel: "warn" | "error" = "warn"): Promise<void> {
  await build({
    root: PROJECT,
    configFile: join(PROJECT, "vite.config.ts"),
    logLevel,
    build: { outDir, emptyOutDir: true },
  });
}
