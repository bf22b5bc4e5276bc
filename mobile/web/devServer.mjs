import path from 'node:path';
import react from '@vitejs/plugin-react';

// The addresses the reference server answers itself (its web routes keep the same list); the rest of the dev
// server's addresses are the app's own modules.
const serverPaths = '^/(api|pay|dev|sandbox|qiniu|uploads|static|relevant)/';

/**
 * The dev server (`vite`, not `vite build`): the app's modules with React Fast Refresh, and the shop's
 * addresses forwarded to a reference server, so the page's own origin is the server's as in the built shop.
 */
export function devServer({entry, target}) {
  const serving = (_config, env) => env.command === 'serve';
  return [
    ...react().map(plugin => ({...plugin, apply: serving})),
    {
      name: 'veldrun-dev-server',
      apply: serving,
      enforce: 'pre',
      config(config) {
        return {
          // The dependency optimiser bundles packages with its own resolver, which left alone takes their
          // phone files (React Native's Flow sources behind them) where the app takes their `.web` files.
          optimizeDeps: {
            rolldownOptions: {resolve: {extensions: config.resolve.extensions}},
            // react-native-swiper imports with ESM and exports with `module.exports`. Left to guess, the
            // optimiser takes it for ESM whenever the first page asks for it before the first bundling ends,
            // then finds it CommonJS, bundles everything again and reloads the page, failing the requests it
            // had answered with the old bundles (504 "Outdated Optimize Dep").
            needsInterop: ['react-native-swiper'],
          },
          server: {
            proxy: {[serverPaths]: {target, changeOrigin: true}},
          },
        };
      },
      // The host page names its entry beside the web folder, which the dev server would look up inside it.
      resolveId(id) {
        return id === `/${path.basename(entry)}` ? entry : undefined;
      },
      configureServer(server) {
        // The app has no icon; an empty answer keeps the browser's own request for one out of the console.
        server.middlewares.use('/favicon.ico', (_request, response) => {
          response.statusCode = 204;
          response.end();
        });
        server.httpServer?.once('listening', async () => {
          const {logger} = server.config;
          try {
            await fetch(target, {method: 'HEAD'});
            logger.info(`  ➜  Shop:    ${target}`);
          } catch {
            logger.warn(
              `  ➜  No shop answers at ${target}: start one with \`npm run server\`, or set VELDRUN_SERVER.`,
            );
          }
        });
      },
    },
  ];
}
