// Where the browser build says which files each screen's code is in, for the server to name in the pages it
// renders ahead (beside the server-render module, never served).
export const SCREEN_CHUNKS_FILE = 'server/screenChunks.json';

const screenModule = /[/\\]src[/\\]screens[/\\][^/\\]+[/\\](\w+)\.tsx$/;

/**
 * Writes, for every screen that comes in a chunk of its own (named as its route is), the chunk and the shared
 * chunks it imports that the page's entry does not bring, so that a page opening on that screen can fetch
 * them side by side with the entry instead of after it; and the file of the script that keeps early taps.
 */
export function screenChunks({earlyTaps}) {
  return {
    name: 'veldrun-screen-chunks',
    apply: (config, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle(options, bundle) {
      const chunks = Object.values(bundle).filter(
        file => file.type === 'chunk',
      );
      const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
      const imported = (fileName, seen = new Set()) => {
        if (!seen.has(fileName)) {
          seen.add(fileName);
          for (const next of byName.get(fileName)?.imports ?? []) {
            imported(next, seen);
          }
        }
        return seen;
      };
      const withEntry = new Set(
        chunks
          .filter(chunk => chunk.isEntry)
          .flatMap(chunk => [...imported(chunk.fileName)]),
      );
      const screens = {};
      for (const chunk of chunks) {
        const screen =
          chunk.isDynamicEntry &&
          chunk.facadeModuleId?.match(screenModule)?.[1];
        if (screen) {
          screens[screen] = [...imported(chunk.fileName)].filter(
            fileName => !withEntry.has(fileName),
          );
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: SCREEN_CHUNKS_FILE,
        source: JSON.stringify({
          screens,
          earlyTaps: this.getFileName(earlyTaps.api.fileName()),
        }),
      });
    },
  };
}
