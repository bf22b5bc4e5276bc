import {readdirSync, readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const fontFile =
  require.resolve('@react-native-vector-icons/ionicons/fonts/Ionicons.ttf');
const glyphMap = require('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json');

/**
 * Icon names the app can show: every string literal of its sources that names an Ionicons glyph (icon names
 * are typed literals, some passed through props or tables). An accessibility role that happens to share a
 * glyph's name ("image", "link") is not one.
 */
function usedGlyphs(sourceDir) {
  const names = new Set();
  const files = readdirSync(sourceDir, {recursive: true}).filter(
    name => /\.(tsx?|jsx?)$/.test(name) && !/\.test\./.test(name),
  );
  for (const file of files) {
    const text = readFileSync(path.join(sourceDir, file), 'utf8');
    for (const [, before, name] of text.matchAll(
      /(Role=\{?|Role:\s*)?['"]([a-z0-9-]+)['"]/g,
    )) {
      if (!before && Object.hasOwn(glyphMap, name)) {
        names.add(name);
      }
    }
  }
  return [...names].sort();
}

const fontFace = url =>
  `@font-face { font-family: 'Ionicons'; src: url('${url}') format('woff2'); font-display: block; }`;

/**
 * The Ionicons font of VeskIcon (phones link it natively), cut at build time down to the glyphs the sources
 * name and declared in the page's head, so that icons drawn before any script has run use it. The dev server
 * serves the whole font.
 */
export function iconFont({sourceDir}) {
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
      const glyphs = usedGlyphs(sourceDir).map(name =>
        String.fromCodePoint(glyphMap[name]),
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
