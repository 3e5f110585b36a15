import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** The page of an unknown address, copied from the public folder. */
export const NOT_FOUND_PAGE = "404.html";

/**
 * The page of an unknown address leads to the app at the base it was built for (`--base
 * /2027/`): it is sent for an address at any depth, so its link cannot be relative. With a
 * relative base the app is taken to be at the root of its address, as the page says.
 */
export function notFoundPagePlugin(): Plugin {
  let base = "./";
  let outDir = "dist";
  return {
    name: "not-found-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const page = join(outDir, NOT_FOUND_PAGE);
      if (!base.startsWith("/") || !existsSync(page)) return;
      writeFileSync(page, readFileSync(page, "utf8").replace('<a href="/">', `<a href="${base}">`));
    },
  };
}
