import preact from "@preact/preset-vite";
import { createServer, type Plugin, type PluginOption, type ViteDevServer } from "vite";

const PLACEHOLDER = "<!-- first paint -->";
const ENTRY = "/src/first_paint.tsx";

type FirstPaintModule = { renderFirstPaint: () => string };

/** Draws the welcome screen with the app's own components, through a server of the app's modules. */
async function renderWith(server: ViteDevServer): Promise<string> {
  const module = (await server.ssrLoadModule(ENTRY)) as FirstPaintModule;
  return module.renderFirstPaint();
}

async function renderAlone(root: string, plugins: PluginOption[]): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    appType: "custom",
    plugins: [preact({ prefreshEnabled: false }), ...plugins],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await renderWith(server);
  } finally {
    await server.close();
  }
}

/**
 * Puts the welcome screen, as the app draws it, into the page in place of its placeholder, so
 * that a slow phone shows it before the script has arrived. The markup is made from the real
 * components, so its texts and looks exist once; it carries classes only, no style attributes.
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
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html: ${PLACEHOLDER} not found`);
      const markup = devServer ? await renderWith(devServer) : await renderAlone(root, plugins);
      if (/\sstyle=/.test(markup))
        throw new Error("the first paint must not carry style attributes");
      return html.replace(PLACEHOLDER, markup);
    },
  };
}
