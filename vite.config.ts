import preact from "@preact/preset-vite";
import { defineConfig, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { previewHeadersPlugin } from "./deploy/preview_headers_plugin.ts";
import { HASHED_FOLDER } from "./deploy/site_headers.ts";
import { siteHeadersPlugin } from "./deploy/site_headers_plugin.ts";
import {
  ballotFolderPlugin,
  readElection,
  SHIPPED_BALLOTS,
  siteDescription,
} from "./plugins/ballot_folder.ts";
import { electionPlugin } from "./plugins/election.ts";
import { firstPaintPlugin } from "./plugins/first_paint.ts";
import { inlineCssPlugin } from "./plugins/inline_css.ts";
import { kindScreensPlugin } from "./plugins/kind_screens.ts";
import { minifyInlineScriptsPlugin } from "./plugins/minify_inline_scripts.ts";
import { preloadHelperPlugin } from "./plugins/preload_helper.ts";
import { themeColorPlugin } from "./plugins/theme_color.ts";
import { themeCssPlugin } from "./plugins/theme_css.ts";
import { palette } from "./src/palette.ts";
import { APP_TITLE } from "./src/texts/app.ts";

/** The app built with the ballot folder `ballotsDir`. */
export async function appConfig(ballotsDir: string): Promise<UserConfig> {
  const election = await readElection(ballotsDir);
  return {
    base: "./",
    plugins: [
      preloadHelperPlugin(),
      preact(),
      electionPlugin(election),
      kindScreensPlugin(election),
      ballotFolderPlugin(ballotsDir, election),
      themeCssPlugin(),
      themeColorPlugin(),
      firstPaintPlugin([electionPlugin(election)]),
      inlineCssPlugin(),
      minifyInlineScriptsPlugin(),
      VitePWA({
        // Registered by src/toolkit/service_worker.ts, from the app's own script.
        injectRegister: false,
        // No skipWaiting or clientsClaim: a new version waits until every window of the app is
        // closed, so it never takes over in the middle of a walk-through.
        registerType: "prompt",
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
        workbox: {
          // The app shell, the two font files and the election's ballot files (icons come from above).
          globPatterns: ["**/*.{html,js,css,woff2,json}"],
          globIgnores: ["**/node_modules/**/*", "404.html"],
          // Only names with a content hash may skip the revision check.
          dontCacheBustURLsMatching: new RegExp(`^${HASHED_FOLDER}/`),
          cleanupOutdatedCaches: true,
          // No page for every navigation: the kept page answers only its own address, the start
          // URL (a folder's address is its index page), whatever the query; any other address
          // goes to the server and is a 404 there. This holds wherever the folder is published.
          navigateFallback: null,
          ignoreURLParametersMatching: [/.*/],
        },
      }),
      siteHeadersPlugin(),
      previewHeadersPlugin(),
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
