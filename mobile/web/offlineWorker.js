import {PAGES_CACHE} from './pagesCache.mjs';

/**
 * The worker takes over the page that installed it only after the page loaded, so it never saw that page
 * come: the page keeps itself, as it was rendered for the address it was opened at, for a start offline.
 */
function keepLandingPage() {
  const [landing] = window.performance.getEntriesByType('navigation');
  window.caches
    .open(PAGES_CACHE)
    .then(pages => pages.add(landing?.name ?? window.location.href))
    .catch(() => {});
}

/**
 * Registers the service worker that lets the app open offline, once the page has loaded so that it never
 * competes with the first screen's own requests. The development server builds no worker.
 */
export function registerOfflineWorker() {
  if (__DEV__ || !('serviceWorker' in navigator)) {
    return;
  }
  window.addEventListener('load', () => {
    const firstVisit = !navigator.serviceWorker.controller;
    // App routes are one level deep, so the worker beside the page is the one at the build's root.
    navigator.serviceWorker
      .register('./sw.js')
      .then(() => {
        if (firstVisit) {
          navigator.serviceWorker.addEventListener(
            'controllerchange',
            keepLandingPage,
            {once: true},
          );
        }
      })
      .catch(() => {});
  });
}
