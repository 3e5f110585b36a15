import { build } from "vite";

/** Builds the app as it ships (the project's vite config) into a folder of the bench's own. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
