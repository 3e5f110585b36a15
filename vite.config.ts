import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const NAVY = "#141c3b";

// Only the app's own files, no inline script and no eval. Inline styles set through the DOM
// (element.style) are not affected by it.
const CONTENT_SECURITY_POLICY = "default-src 'self'";

// In the built page only (the dev server injects inline styles and scripts of its own), and
// before anything the page loads, which a policy given in a meta element does not reach back to.
function contentSecurityPolicyMeta(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html: ${charset} not found`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    contentSecurityPolicyMeta(),
    VitePWA({
      // Registered by src/toolkit/service_worker.ts, from the app's own script.
      injectRegister: false,
      // No skipWaiting or clientsClaim: a new version waits until every window of the app is
      // closed, so it never takes over in the middle of a walk-through.
      registerType: "prompt",
      manifest: {
        name: "Tavrelo - симулатор",
        short_name: "Tavrelo - симулатор",
        description: "Симулатор на машинно гласуване за изборите на 14.11.2021",
        lang: "bg",
        display: "standalone",
        theme_color: NAVY,
        background_color: "#ffffff",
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
        // The app shell, the two font files and both ballot data files (icons come from above).
        globPatterns: ["**/*.{html,js,css,woff2,json}"],
        // Only names with a content hash may skip the revision check: the data files sit in
        // assets/ too, under fixed names, and a new version of them must replace the old.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.(?:js|css|woff2)$/,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: "es2022", modulePreload: false },
  preview: {
    port: 4173,
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
});
