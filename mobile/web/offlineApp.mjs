import {VitePWA} from 'vite-plugin-pwa';
import {BRAND, manifestIcons} from './appIcons.mjs';
import {PAGES_CACHE} from './pagesCache.mjs';

/**
 * The browser build as an installable app that opens offline. The service worker keeps the app's own files,
 * and, as the customer browses, the catalogue's reads and pictures: the network is asked first for reads, so
 * a shop online always shows what the server says now, and a kept copy is used only when no answer comes.
 * Pages likewise: the server renders them with the catalogue of the moment and marks them to be asked for
 * every time, so a kept page is shown only when the network gives no answer at all, and a page never seen
 * starts the bare app instead. A new release takes over at the next visit without a prompt.
 */
export function offlineApp() {
  return browserBuildOnly(
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        id: './',
        name: 'veldrun生鲜商城',
        short_name: 'veldrun',
        description: '新鲜果蔬肉禽，下单后送到小区冷藏自提柜。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BRAND,
        background_color: '#ffffff',
        icons: manifestIcons,
      },
      workbox: {
        globPatterns: [
          'index.html',
          'assets/**/*.{js,css,woff2,png}',
          'icons/*.png',
        ],
        globIgnores: ['server/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The bare app page stands in for a page only offline: '/' is the rendered home page, not index.html.
        navigateFallback: null,
        directoryIndex: '',
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({request}) => request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: {
              cacheName: PAGES_CACHE,
              expiration: {maxEntries: 50, maxAgeSeconds: 7 * 24 * 60 * 60},
              cacheableResponse: {statuses: [200]},
              precacheFallback: {fallbackURL: 'index.html'},
            },
          },
          {
            // The reads every customer gets alike, signed in or not: the catalogue, its reviews and the shop's
            // settings. Nothing else (cart, orders, balance, addresses, the customer) is ever kept. The worker
            // gets this test as source text, so everything it uses is written inside it.
            urlPattern: ({url, sameOrigin}) =>
              sameOrigin &&
              /^\/api\/(category\/|category-item\/|wheelplanting\/|like-dishes\/|appraise\/category-item-(appraise\/|page$)|word-group\/all$|tool\/order\/overall$)/.test(
                url.pathname,
              ),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'catalogue-reads',
              expiration: {maxEntries: 500, maxAgeSeconds: 7 * 24 * 60 * 60},
              cacheableResponse: {statuses: [200]},
            },
          },
          {
            urlPattern: ({request}) => request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'catalogue-pictures',
              expiration: {maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60},
              cacheableResponse: {statuses: [0, 200]},
            },
          },
        ],
      },
    }),
  );
}

// The server-render build has no page of its own to install.
const browserBuildOnly = plugins =>
  plugins.map(plugin => ({
    ...plugin,
    apply: (config, env) =>
      env.command === 'build' &&
      !env.isSsrBuild &&
      (typeof plugin.apply !== 'function' || plugin.apply(config, env)) &&
      plugin.apply !== 'serve',
  }));
