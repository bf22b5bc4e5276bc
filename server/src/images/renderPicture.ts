/*
 * Turns an image path into the bytes of a PNG. A path found in the icon table is drawn as that
 * icon; any other path has to fit one pattern, whose pieces choose a motif, a color and a layout.
 * Each layout paints a fresh canvas from back to front, so the order of its calls decides what
 * covers what. Encoding is left to the exported function.
 */
import {Canvas} from './Canvas.ts';
import {colors} from './colors.ts';
import {icons} from './icons.ts';
import {motifs} from './motifs.ts';
import {shapes} from './shapes.ts';

/**
 * Groups 1 to 4 belong to the first alternative and 5 and 6 to the second, so a filled group 5
 * tells which one matched. The single digit keeps n between 0 and 9.
 */
const generated =
  /^(products|details|banners)\/([a-z]+)\/([0-9a-f]{6})\/(\d)\.png$|^categories\/([a-z]+)\/([0-9a-f]{6})\.png$/;

function textBars(
  canvas: Canvas,
  x: number,
  y: number,
  width: number,
  tone: [number, number, number, number],
): void {
  canvas.fill(shapes.roundRect(x, y, x + width * 0.7, y + 26, 13), tone);
  // The bars shrink to 95, 80 and 65 percent of the width: with 270 they are 256.5, 216 and 175.5
  // wide.
  for (let i = 0; i < 3; i += 1) {
    canvas.fill(
      shapes.roundRect(
        x,
        y + 52 + i * 30,
        x + width * (0.95 - i * 0.15),
        y + 66 + i * 30,
        7,
      ),
      colors.alpha(tone, 110),
    );
  }
}

function product(motif: string, hex: string, n: number): Canvas {
  const canvas = new Canvas(480, 480);
  const color = colors.hex(hex);
  canvas.gradient(
    colors.mix(color, colors.white, 0.9 - (n % 2) * 0.04),
    colors.mix(color, colors.white, 0.78),
  );
  canvas.fill(
    shapes.ellipse(240, 400, 170, 34),
    colors.alpha(colors.mix(color, colors.black, 0.4), 40),
  );
  // For n of 1, 4 or 7 two motifs overlap, the second in front; otherwise a single one is drawn,
  // sized 165 when n % 3 is 0 and 141 when it is 2.
  if (n % 3 === 1) {
    motifs[motif](canvas, 170, 250, 110, color, n);
    motifs[motif](
      canvas,
      310,
      270,
      120,
      colors.mix(color, colors.black, 0.06),
      n + 1,
    );
  } else {
    motifs[motif](canvas, 240, 250, 165 - (n % 3) * 12, color, n);
  }
  return canvas;
}

function detail(motif: string, hex: string, n: number): Canvas {
  const canvas = new Canvas(750, 560);
  const color = colors.hex(hex);
  canvas.gradient(
    colors.mix(color, colors.white, 0.93),
    colors.mix(color, colors.white, 0.85),
  );
  canvas.fill(shapes.circle(210, 280, 190), colors.alpha(colors.white, 200));
  motifs[motif](canvas, 210, 280, 150, color, n);
  textBars(
    canvas,
    430,
    190 + n * 10,
    270,
    colors.mix(color, colors.black, 0.25),
  );
  return canvas;
}

function banner(motif: string, hex: string, n: number): Canvas {
  const canvas = new Canvas(750, 300);
  const color = colors.hex(hex);
  canvas.gradient(color, colors.mix(color, colors.white, 0.45));
  canvas.fill(
    shapes.circle(560, 150, 170 + n * 6),
    colors.alpha(colors.white, 60),
  );
  motifs[motif](canvas, 560, 155, 120, colors.mix(color, colors.black, 0.1), n);
  textBars(canvas, 60, 80, 330, colors.white);
  return canvas;
}

function category(motif: string, hex: string): Canvas {
  const canvas = new Canvas(330, 230);
  motifs[motif](canvas, 165, 118, 95, colors.hex(hex), 0);
  return canvas;
}

/** Draws the picture at an image-host path, or answers null for a path no picture lives at. */
export function renderPicture(path: string): Buffer | null {
  const icon = icons[path];
  if (icon) {
    return icon().png();
  }
  const match = generated.exec(path);
  if (!match) {
    return null;
  }
  if (match[5]) {
    return motifs[match[5]] ? category(match[5], match[6]).png() : null;
  }
  const [, kind, motif, hex, digit] = match;
  if (!motifs[motif]) {
    return null;
  }
  const n = Number(digit);
  // The pattern lets three kinds through, so whatever is neither products nor details is banners.
  const draw =
    kind === 'products' ? product : kind === 'details' ? detail : banner;
  return draw(motif, hex, n).png();
}
