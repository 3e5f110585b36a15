// The page's side of the service worker that keeps the app's files for offline use
// (src/toolkit/sw.ts). It looks for a new version at every launch, whenever the app is shown
// again and every hour while it is open. A new version takes over once it has been kept whole:
// at once while no walk-through is under way, or the moment the voter is back on the first
// screen, where the page is loaded anew into it; never in the middle of a walk-through.

const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether the voter is on the first screen: the navigator (navigator.tsx) keeps a `.screen` for
 * each screen of its stack, and only a walk-through puts a second one over the first.
 */
const onFirstScreen = () => document.querySelectorAll(".screen").length < 2;

/**
 * Registers the worker and keeps the app up to date. Called once the walk-through's files have
 * come (src/walk_through_screens.ts), so that on a slow connection its copying does not compete
 * with them.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;
  let waiting: ServiceWorker | null = null;
  // A new version took over from the one that gave this page: the page is an old one now.
  let replaced = false;
  const hadWorker = workers.controller !== null;

  const takeOver = () => {
    if (!onFirstScreen()) return;
    if (replaced) location.reload();
    else waiting?.postMessage({ type: "SKIP_WAITING" });
  };
  // The voter's return to the first screen, once a version is waiting or has taken over.
  new MutationObserver(() => (waiting || replaced) && takeOver()).observe(document.body, {
    childList: true,
    subtree: true,
  });
  workers.addEventListener("controllerchange", () => {
    if (!hadWorker) return;
    replaced = true;
    takeOver();
  });

  const url = new URL(`${import.meta.env.BASE_URL}sw.js`, document.baseURI);
  workers.register(url, { scope: "./", updateViaCache: "none" }).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // None where the browser is told to keep service workers out (as browser tests can be).
      if (!registration) return;
      const found = () => {
        waiting = registration.waiting;
        if (waiting) takeOver();
      };
      registration.addEventListener("updatefound", () => {
        const installing = registration.installing;
        installing?.addEventListener("statechange", () => {
          if (installing.state === "installed") found();
        });
      });
      found();
      // Registering again looks no further than the worker already kept.
      const look = () => {
        registration.update().catch(() => {
          // Offline: the next look will do.
        });
      };
      look();
      setInterval(look, HOUR_MS);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") look();
      });
    },
    (error: unknown) => {
      // The app works without it, only not offline.
      console.warn("The service worker could not be registered:", error);
    },
  );
}
