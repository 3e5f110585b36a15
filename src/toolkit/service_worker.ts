// Registers, once imported, the service worker that keeps the app's files for offline use.
// A new version waits until every window of the app is closed: nothing here asks it to take
// over sooner, so it never changes the app in the middle of a walk-through.

function register(): void {
  const url = new URL(`${import.meta.env.BASE_URL}sw.js`, document.baseURI);
  navigator.serviceWorker.register(url, { scope: "./" }).catch((error: unknown) => {
    // The app works without it, only not offline.
    console.warn("The service worker could not be registered:", error);
  });
}

if (import.meta.env.PROD && "serviceWorker" in navigator) {
  // After the page has loaded, so that on a slow connection the first visit comes first.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
