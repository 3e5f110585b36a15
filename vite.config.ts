import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type LogLevel, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { previewHeadersPlugin } from "./deploy/preview_headers_plugin.ts";
import { HASHED_FOLDER } from "./deploy/site_headers.ts";
import { siteHeadersPlugin } from "./deploy/site_headers_plugin.ts";
import { assetUrlsPlugin } from "./plugins/asset_urls.ts";
import {
  ballotFolderPlugin,
  readBallotFolder,
  SHIPPED_BALLOTS,
  siteDescription,
} from "./plugins/ballot_folder.ts";
import { electionPlugin } from "./plugins/election.ts";
import { LARGE_FILE_BYTES } from "./plugins/file_limits.ts";
import { firstPaintPlugin } from "./plugins/first_paint.ts";
import { inlineCssPlugin } from "./plugins/inline_css.ts";
import { kindScreensPlugin } from "./plugins/kind_screens.ts";
import { minifyInlineScriptsPlugin } from "./plugins/minify_inline_scripts.ts";
import { notFoundPagePlugin } from "./plugins/not_found_page.ts";
import { precacheIntegrity } from "./plugins/precache_integrity.ts";
import { precompressPlugin } from "./plugins/precompress.ts";
import { preloadHelperPlugin } from "./plugins/preload_helper.ts";
import { themeColorPlugin } from "./plugins/theme_color.ts";
import { themeCssPlugin } from "./plugins/theme_css.ts";
import { palette } from "./src/palette.ts";
import { APP_TITLE } from "./src/texts/app.ts";

/** The app built with the ballot folder `ballotsDir`. */
export async function appConfig(ballotsDir: string): Promise<UserConfig> {
  const folder = await readBallotFolder(ballotsDir);
  const { election } = folder;
  const ballotFiles = election.contests.map((contest) => contest.file);
  // Of the app's own build, for the service worker's, which comes after it.
  let outDir = "dist";
  let logLevel: LogLevel = "info";
  return {
    base: "./",
    plugins: [
      {
        name: "build-settings",
        configResolved: (config) => {
          outDir = resolve(config.root, config.build.outDir);
          logLevel = config.logLevel ?? "info";
        },
      },
      preloadHelperPlugin(),
      preact(),
      electionPlugin(election),
      kindScreensPlugin(election),
      assetUrlsPlugin(ballotsDir, ballotFiles),
      ballotFolderPlugin(ballotsDir, folder),
      themeCssPlugin(),
      themeColorPlugin(),
      firstPaintPlugin([electionPlugin(election), assetUrlsPlugin()]),
      inlineCssPlugin(),
      minifyInlineScriptsPlugin(),
      notFoundPagePlugin(),
      VitePWA({
        // Registered by src/toolkit/service_worker.ts, from the app's own script; the worker
        // itself is src/toolkit/sw.ts.
        injectRegister: false,
        strategies: "injectManifest",
        srcDir: "src/toolkit",
        filename: "sw.ts",
        manifest: {
          name: APP_TITLE,
          short_name: APP_TITLE,
          description: siteDescription(election),
          lang: "bg",
          display: "standalone",
          // The design is an upright one, as the machine's screen is.
          orientation: "portrait",
          theme_color: palette.navy,
          background_color: palette.white,
          icons: [
            { src: "icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
            { src: "icon.svg", sizes: "any", type: "image/svg+xml" },
          ],
        },
        includeAssets: ["icon.svg", "apple-touch-icon.png"],
        injectManifest: {
          // A classic script, as every browser runs a service worker.
          rollupFormat: "iife",
          // The app shell, the two font files and the election's ballot files under the names
          // of their content, which the app reads (icons come from above). The copies under
          // assets/ are for others to link.
          globPatterns: ["**/*.{html,js,css,woff2,json}"],
          globIgnores: ["**/node_modules/**/*", "404.html", "assets/**"],
          // Every ballot file the check lets through is kept, up to 5 MiB (workbox's own limit is 2).
          maximumFileSizeToCacheInBytes: LARGE_FILE_BYTES,
          // Only names with a content hash may skip the revision check.
          dontCacheBustURLsMatching: new RegExp(`^${HASHED_FOLDER}/`),
          manifestTransforms: [precacheIntegrity(() => outDir)],
          buildPlugins: { vite: [{ name: "log-level", config: () => ({ logLevel }) }] },
        },
      }),
      siteHeadersPlugin(),
      previewHeadersPlugin(),
      precompressPlugin(),
    ],
    // Every name with a content hash in a folder of its own, cached for good by folder. A lazily
    // fetched module's script is asked for together with its stylesheet, not after it; no
    // polyfill, since every browser the app runs in preloads modules itself.
    build: { target: "es2022", modulePreload: { polyfill: false }, assetsDir: HASHED_FOLDER },
    preview: { port: 4173 },
  };
}

// The ballot folder is chosen by `--ballots DIR` of npm start and npm run build (scripts/app_command.ts).
export default defineConfig(() => appConfig(process.env.TAVRELO_BALLOTS ?? SHIPPED_BALLOTS));
