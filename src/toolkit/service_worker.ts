// The service worker that keeps the app's files for offline use. A new version waits until every
// window of the app is closed: nothing here asks it to take over sooner, so it never changes the
// app in the middle of a walk-through.

/** Registers it: called once the first screens' files have come, so that on a slow connection
 * its precaching does not compete with them. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const url = new URL(`${import.meta.env.BASE_URL}sw.js`, document.baseURI);
  navigator.serviceWorker.register(url, { scope: "./" }).catch((error: unknown) => {
    // The app works without it, only not offline.
    console.warn("The service worker could not be registered:", error);
  });
}
