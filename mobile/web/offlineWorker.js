/**
 * Registers the service worker that lets the app open offline, once the page has loaded so that it never
 * competes with the first screen's own requests. The development server builds no worker.
 */
export function registerOfflineWorker() {
  if (__DEV__ || !('serviceWorker' in navigator)) {
    return;
  }
  window.addEventListener('load', () => {
    // App routes are one level deep, so the worker beside the page is the one at the build's root.
    navigator.serviceWorker.register('./sw.js').catch(() => {});
  });
}
