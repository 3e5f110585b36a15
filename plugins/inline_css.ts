import { dirname, posix } from "node:path";
import type { Plugin, Rolldown } from "vite";

/** The page's links to its stylesheets, each named relative to it or under the absolute `base`. */
function stylesheetLinks(base: string): RegExp {
  const prefix = base.startsWith("/") ? base.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") : "\\./";
  return new RegExp(`<link rel="stylesheet"[^>]*?href="${prefix}([^"]+\\.css)"[^>]*>`, "g");
}

const textOf = (asset: Rolldown.OutputAsset) =>
  typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);

/** The stylesheet's own relative addresses, made relative to the page that now holds it. */
function relativeToPage(css: string, cssFile: string): string {
  const folder = dirname(cssFile);
  return css.replace(/url\((["']?)\.\/([^"')]+)\1\)/g, (_, quote: string, path: string) => {
    return `url(${quote}./${posix.join(folder, path)}${quote})`;
  });
}

/**
 * Puts the app's stylesheet into the built page, so that the page draws its welcome screen
 * without waiting for one more request (the content policy allows it by its hash).
 */
export function inlineCssPlugin(): Plugin {
  let base = "./";
  return {
    name: "inline-css",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the bundler has written its own links into the page, before its policy is made.
      order: "post",
      handler(_options, bundle) {
        for (const page of Object.values(bundle)) {
          if (page.type !== "asset" || !page.fileName.endsWith(".html")) continue;
          page.source = textOf(page).replace(stylesheetLinks(base), (link, file: string) => {
            const sheet = bundle[file];
            if (sheet?.type !== "asset") return link;
            delete bundle[file];
            return `<style>${relativeToPage(textOf(sheet), file)}</style>`;
          });
        }
      },
    },
  };
}
