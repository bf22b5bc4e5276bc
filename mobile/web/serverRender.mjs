/**
 * Settings of the server-render build (`vite build --ssr web/renderPage.tsx`): one ES module for Node with
 * every package inside (the React Native ones are not loadable by Node as published), beside the browser build
 * rather than in place of it.
 */
export function serverRender() {
  return {
    name: 'veldrun-server-render',
    config(_config, env) {
      if (!env.isSsrBuild) {
        return undefined;
      }
      return {
        ssr: {noExternal: true, target: 'node'},
        build: {
          emptyOutDir: false,
          rolldownOptions: {
            output: {format: 'es', entryFileNames: '[name].mjs'},
          },
        },
      };
    },
  };
}
