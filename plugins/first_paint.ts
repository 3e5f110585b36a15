import preact from "@preact/preset-vite";
import type { Plugin, PluginOption, ViteDevServer } from "vite";
import { withModuleServer } from "./module_server.ts";

const ENTRY = "/src/first_paint.tsx";

type FirstPaintModule = { renderFirstPaint: () => string; renderSidewaysNotice: () => string };
type Drawn = { placeholder: string; markup: string }[];

/**
 * Draws the welcome screen, and the notice for a phone held sideways, with the app's own
 * components, through a server of the app's modules.
 */
async function renderWith(server: ViteDevServer): Promise<Drawn> {
  const module = (await server.ssrLoadModule(ENTRY)) as FirstPaintModule;
  return [
    { placeholder: "<!-- first paint -->", markup: module.renderFirstPaint() },
    { placeholder: "<!-- sideways notice -->", markup: module.renderSidewaysNotice() },
  ];
}

function renderAlone(root: string, plugins: PluginOption[]): Promise<Drawn> {
  return withModuleServer(root, [preact({ prefreshEnabled: false }), ...plugins], renderWith);
}

/**
 * Puts the welcome screen, as the app draws it, into the page in place of its placeholder, so
 * that a slow phone shows it before the script has arrived; and the sideways notice beside it,
 * which only the stylesheet shows and hides, so the app's script need not carry it. The markup
 * is made from the real components, so its texts and looks exist once; it carries classes only,
 * no style attributes.
 * `plugins` serve the modules the components import beside the app's sources (the election).
 */
export function firstPaintPlugin(plugins: PluginOption[] = []): Plugin {
  let devServer: ViteDevServer | undefined;
  let root = process.cwd();
  return {
    name: "first-paint",
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      devServer = server;
    },
    async transformIndexHtml(html) {
      const drawn = devServer ? await renderWith(devServer) : await renderAlone(root, plugins);
      for (const { placeholder, markup } of drawn) {
        if (!html.includes(placeholder)) throw new Error(`index.html: ${placeholder} not found`);
        if (/\sstyle=/.test(markup))
          throw new Error("the first paint must not carry style attributes");
        html = html.replace(placeholder, markup);
      }
      return html;
    },
  };
}
