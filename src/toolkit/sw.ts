/// <reference lib="webworker" />
// The service worker (built into sw.js): it keeps the app's files, named by the build, so that
// the whole walk-through works with the network off. It answers only the app's own address (a
// folder's address is its index page), whatever the query, and the files it keeps; any other
// address goes to the server.
import { addPlugins, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// A new version waits until the page asks it to take over, which the page does only while no
// walk-through is under way (src/toolkit/service_worker.ts).
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

const PAGE = new URL("index.html", self.registration.scope).href;

/** The address the app's page was opened at in this scope (with its query), or the scope's own. */
async function pageAddress(): Promise<string> {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const scope = new URL(self.registration.scope);
  const opened = windows.find((client) => {
    const url = new URL(client.url);
    return url.origin === scope.origin && `${url.origin}${url.pathname}` === scope.href;
  });
  return opened?.url ?? scope.href;
}

// A file under a fixed name would be fetched past the browser's cache. Checked with the server
// instead, it costs only a "not modified" when the page has just fetched the same file itself, so
// that a first visit fetches each file once; the page is asked for at the address it was opened
// at. Its integrity, written by the build, keeps a file of another version out: the worker is
// then not installed, and the next look for a new version finds the one that matches.
addPlugins([
  {
    requestWillFetch: async ({ request }) => {
      if (request.cache !== "reload") return request;
      const url = request.url === PAGE ? await pageAddress() : request.url;
      return new Request(url, {
        cache: "no-cache",
        credentials: request.credentials,
        integrity: request.integrity,
      });
    },
  },
]);

// Each version's copy lives in the cache of its scope; nothing here removes another's, so days
// published side by side under one host keep theirs.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
