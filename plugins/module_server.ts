import { createServer, type PluginOption, type ViteDevServer } from "vite";

/**
 * Runs `use` with a server of the app's modules under `root`, made for that alone and closed
 * after it, so that build-time code loads the app's sources as the app's own build does (they
 * import each other without file extensions, which the loader of the config would warn about).
 */
export async function withModuleServer<R>(
  root: string,
  plugins: PluginOption[],
  use: (server: ViteDevServer) => Promise<R>,
): Promise<R> {
  // A server of modules takes the process for a development one (NODE_ENV), which a build made
  // after it in the same process would then follow: its `import.meta.env.PROD` false.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    appType: "custom",
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use(server);
  } finally {
    await server.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
