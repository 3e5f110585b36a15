import type { Plugin } from "vite";

/** The module the bundler calls at every `import()` of a chunk, with the files that chunk needs. */
const HELPER = "\0vite/preload-helper.js";

// The bundler's own helper also serves old browsers, links the page already has and CSP nonces;
// this app needs none of that, and the helper sits in the page's first script. Every file is
// asked for at once, in parallel: each stylesheet linked, each script preloaded. The chunk is
// imported once its stylesheets have come, so its screens never draw unstyled; a stylesheet that
// cannot be fetched fails the import, as the chunk itself would. The bundler names each file
// relative to the importing script when the base is relative ("./"), else under the base.
const runtime = (fileUrl: string) => `export const __vitePreload = (load, files, importer) =>
  Promise.all(
    (files || []).map(
      (file) =>
        new Promise((done, fail) => {
          const link = document.createElement("link");
          link.href = ${fileUrl};
          if (file.endsWith(".css")) {
            link.rel = "stylesheet";
            link.onload = done;
            link.onerror = () => fail(new Error("could not fetch " + link.href));
          } else {
            link.rel = "modulepreload";
            done();
          }
          document.head.append(link);
        }),
    ),
  ).then(load);
`;

/** A small stand-in for the bundler's helper that fetches a lazily imported chunk's files. */
export function preloadHelperPlugin(): Plugin {
  let base = "./";
  return {
    name: "preload-helper",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    resolveId: (id) => (id === HELPER ? id : undefined),
    load: (id) => {
      if (id !== HELPER) return undefined;
      const relative = base === "" || base.startsWith(".");
      return runtime(relative ? "new URL(file, importer).href" : `${JSON.stringify(base)} + file`);
    },
  };
}
