import {PNG} from 'pngjs';

export const BRAND = '#2f7ae5';
const rgb = hex => [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));

// Signed distances on a unit square (negative inside), so every edge is anti-aliased at any size.
const roundSquare = radius => (x, y) => {
  const qx = Math.abs(x - 0.5) - (0.5 - radius);
  const qy = Math.abs(y - 0.5) - (0.5 - radius);
  return (
    Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
    Math.min(Math.max(qx, qy), 0) -
    radius
  );
};
// A leaf: the overlap of two circles along a slanted axis.
const leaf = (x, y) => {
  const angle = -Math.PI / 4;
  const u = (x - 0.5) * Math.cos(angle) + (y - 0.5) * Math.sin(angle);
  const v = -(x - 0.5) * Math.sin(angle) + (y - 0.5) * Math.cos(angle);
  const [length, width] = [0.56, 0.3];
  const r = ((length * length) / 4 + (width * width) / 4) / width;
  const off = r - width / 2;
  return Math.max(Math.hypot(u, v - off) - r, Math.hypot(u, v + off) - r);
};

/**
 * The app's icon at `size` pixels: a white leaf on the brand colour. A maskable icon fills its whole square and
 * keeps the leaf inside the middle 80 %, which launchers may crop to any shape.
 */
function drawIcon(size, maskable) {
  const png = new PNG({width: size, height: size});
  const back = maskable ? () => -1 : roundSquare(0.2);
  const scale = maskable ? 0.8 : 1;
  const [r, g, b] = rgb(BRAND);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      const cover = d => Math.min(1, Math.max(0, 0.5 - d * size));
      const inBack = cover(back(x, y));
      const inLeaf = cover(
        leaf(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale) * scale,
      );
      const at = (py * size + px) * 4;
      png.data[at] = Math.round(r + (255 - r) * inLeaf);
      png.data[at + 1] = Math.round(g + (255 - g) * inLeaf);
      png.data[at + 2] = Math.round(b + (255 - b) * inLeaf);
      png.data[at + 3] = Math.round(255 * inBack);
    }
  }
  return PNG.sync.write(png);
}

// The manifest's icon entries, each drawn at its own size.
export const manifestIcons = [
  {src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png'},
  {src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png'},
  {
    src: 'icons/icon-maskable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
];

/** Draws the installed app's icons into the browser build, so no picture file has to be kept in step by hand. */
export function appIcons() {
  return {
    name: 'veldrun-app-icons',
    apply: (config, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle() {
      for (const icon of manifestIcons) {
        this.emitFile({
          type: 'asset',
          fileName: icon.src,
          source: drawIcon(
            Number(icon.sizes.split('x')[0]),
            icon.purpose === 'maskable',
          ),
        });
      }
    },
  };
}
