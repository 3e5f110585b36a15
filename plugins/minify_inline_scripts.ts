import { minifySync, type Plugin } from "vite";

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** `code` of a page's inline script, minified; a script that does not parse stops the build. */
function minifiedScript(code: string): string {
  const result = minifySync("inline-script.js", code, { compress: true, mangle: true });
  const [error] = result.errors;
  if (error) throw new Error(`index.html: an inline script does not parse: ${error.message}`);
  return result.code.trim();
}

/**
 * Minifies the built page's inline scripts, which sit on its first bytes; the page's source
 * keeps them readable. The content policy's hashes are taken afterwards, of what is shipped.
 */
export function minifyInlineScriptsPlugin(): Plugin {
  return {
    name: "minify-inline-scripts",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace(INLINE_SCRIPT, (_, code: string) => `<script>${minifiedScript(code)}</script>`),
  };
}
