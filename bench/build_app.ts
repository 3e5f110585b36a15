import { dirname } from "node:path";
import { build, mergeConfig, type Rolldown, type UserConfig } from "vite";
import { SHIPPED_BALLOTS } from "../plugins/ballot_folder";
import { appConfig } from "../vite.config";

const PROJECT = dirname(import.meta.dirname);

/** The scripts the bundler wrote, each with its static imports and the stylesheets it brings. */
export type BuiltChunk = Pick<Rolldown.OutputChunk, "fileName" | "imports" | "facadeModuleId"> & {
  css: readonly string[];
};

/**
 * Builds the app as it ships (the project's vite config), with the ballots of `ballotsDir`, into
 * a folder of the caller's own, with `more` (such as a base) on top. Returns the scripts written.
 */
export async function buildApp(
  outDir: string,
  logLevel: "warn" | "error" = "warn",
  ballotsDir = SHIPPED_BALLOTS,
  more: UserConfig = {},
): Promise<BuiltChunk[]> {
  const options = { root: PROJECT, configFile: false, logLevel } as const;
  const config = mergeConfig(await appConfig(ballotsDir), {
    ...options,
    build: { outDir, emptyOutDir: true },
  });
  const output = await build(mergeConfig(config, more));
  const outputs = Array.isArray(output) ? output : "output" in output ? [output] : [];
  return outputs.flatMap(({ output: files }) =>
    files.flatMap((file) =>
      file.type === "chunk"
        ? [
            {
              fileName: file.fileName,
              imports: file.imports,
              facadeModuleId: file.facadeModuleId,
              css: [...(file.viteMetadata?.importedCss ?? [])],
            },
          ]
        : [],
    ),
  );
}
