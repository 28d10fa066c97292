// The web app's service worker: Angular's, minus requests to other origins. Passed through it, a
// CORS refusal from a picture host becomes a synthetic 504, so the page can no longer tell "may
// not read" (show it in a plain <img>) from "host failed". Nothing it caches lives on another origin.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
