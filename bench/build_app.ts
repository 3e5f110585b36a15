import { dirname } from "node:path";
import { build, mergeConfig } from "vite";
import { SHIPPED_BALLOTS } from "../plugins/ballot_folder";
import { appConfig } from "../vite.config";

const PROJECT = dirname(import.meta.dirname);

/**
 * Builds the app as it ships (the project's vite config), with the ballots of `ballotsDir`, into
 * a folder of the caller's own.
 */
export async function buildApp(
  outDir: string,
  logLevel: "warn" | "error" = "warn",
  ballotsDir = SHIPPED_BALLOTS,
): Promise<void> {
  const options = { root: PROJECT, configFile: false, logLevel } as const;
  await build(
    mergeConfig(await appConfig(ballotsDir), { ...options, build: { outDir, emptyOutDir: true } }),
  );
}
