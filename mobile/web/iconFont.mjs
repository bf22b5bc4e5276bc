import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import subsetFont from 'subset-font';
import {iconGlyphs} from '../src/widgets/iconGlyphs.ts';

const require = createRequire(import.meta.url);
const fontFile =
  require.resolve('@react-native-vector-icons/ionicons/fonts/Ionicons.ttf');

const fontFace = url =>
  `@font-face { font-family: 'Ionicons'; src: url('${url}') format('woff2'); font-display: block; }`;

/**
 * The Ionicons font of VeskIcon (phones link it natively), cut at build time down to the glyphs the app draws
 * (widgets/iconGlyphs.ts) and declared in the page's head, so that icons drawn before any script has run use it. The dev server
 * serves the whole font.
 */
export function iconFont() {
  let serving = false;
  let serverBuild = false;
  return {
    name: 'veldrun-icon-font',
    configResolved(config) {
      serving = config.command === 'serve';
      serverBuild = Boolean(config.build.ssr);
    },
    async buildStart() {
      if (serving || serverBuild) {
        return;
      }
      const glyphs = Object.values(iconGlyphs).map(point =>
        String.fromCodePoint(point),
      );
      const source = await subsetFont(readFileSync(fontFile), glyphs.join(''), {
        targetFormat: 'woff2',
      });
      this.emitFile({type: 'asset', name: 'Ionicons.woff2', source});
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const url = serving
          ? `/@fs${fontFile}`
          : `./${Object.values(context.bundle ?? {}).find(file => file.type === 'asset' && file.names?.includes('Ionicons.woff2'))?.fileName}`;
        const css = serving
          ? fontFace(url).replace("format('woff2')", "format('truetype')")
          : fontFace(url);
        return [{tag: 'style', children: css, injectTo: 'head'}];
      },
    },
  };
}
