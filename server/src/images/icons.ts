/*
 * Draws a fixed set of small square pictures from simple shapes. Each entry pairs a path with a
 * function that paints a fresh Canvas when called; turning it into PNG bytes is left to the
 * caller. Coordinates are fractions of the side length s, with y growing downwards, so a picture
 * can change size without touching its drawing. Fills are layered back to front and later ones
 * cover earlier ones, so their order matters, and whatever no fill reaches stays transparent.
 */
import {Canvas, type Rgba} from './Canvas.ts';
import {colors} from './colors.ts';
import {shapes} from './shapes.ts';

const blue = colors.hex('3b8cf4');
const orange = colors.hex('ff7a21');
const grey = colors.hex('c7ccd4');
const green = colors.hex('36b37e');

/**
 * Nothing is painted until the returned function runs, and each run makes its own canvas, so one
 * caller's changes never show up in another's picture.
 */
function icon(
  size: number,
  draw: (canvas: Canvas, s: number) => void,
): () => Canvas {
  return () => {
    const canvas = new Canvas(size, size);
    draw(canvas, size);
    return canvas;
  };
}

function person(
  canvas: Canvas,
  s: number,
  background: Rgba,
  figure: Rgba,
): void {
  canvas.fill(shapes.circle(s / 2, s / 2, s / 2), background);
  // The shoulders reach down to 1.22 s, past the canvas and the disc, so they are cut with the
  // same circle as the background. At s = 80 the head ends at 46.4 and the shoulders start at
  // 49.6, a gap of about 3 pixels.
  const body = shapes.ellipse(s / 2, s * 0.92, s * 0.34, s * 0.3);
  canvas.fill(shapes.within(body, shapes.circle(s / 2, s / 2, s / 2)), figure);
  canvas.fill(shapes.circle(s / 2, s * 0.4, s * 0.18), figure);
}

function pin(canvas: Canvas, s: number, color: Rgba): void {
  canvas.fill(shapes.circle(s / 2, s * 0.4, s * 0.3), color);
  // The triangle's upper corners lie 0.26 s from the middle, where the disc still reaches about
  // 0.275 s to each side, so they stay hidden inside it and the outline has no notch.
  canvas.fill(
    shapes.polygon([
      [s * 0.24, s * 0.52],
      [s * 0.76, s * 0.52],
      [s / 2, s * 0.94],
    ]),
    color,
  );
  canvas.fill(shapes.circle(s / 2, s * 0.4, s * 0.12), colors.white);
}

/** The fixed pictures that the screens fetch from the image host by path. */
export const icons: Record<string, () => Canvas> = {
  'images/pj_tx.png': icon(80, (c, s) =>
    person(c, s, colors.hex('e4e8ee'), colors.hex('b3bac5')),
  ),
  'my-customer/my-tx.png': icon(176, (c, s) =>
    person(c, s, colors.hex('dbe9fd'), colors.hex('8fb8f2')),
  ),
  'images/news-icon.png': icon(32, (c, s) => {
    c.fill(
      shapes.roundRect(s * 0.05, s * 0.1, s * 0.95, s * 0.7, s * 0.16),
      orange,
    );
    c.fill(
      shapes.polygon([
        [s * 0.25, s * 0.65],
        [s * 0.5, s * 0.65],
        [s * 0.22, s * 0.92],
      ]),
      orange,
    );
    for (const x of [0.3, 0.5, 0.7]) {
      c.fill(shapes.circle(s * x, s * 0.4, s * 0.06), colors.white);
    }
  }),
  'images/pic-icon.png': icon(66, (c, s) => {
    // Cutting the inner rectangle out leaves a frame 0.06 s wide, about 4 pixels at size 66, with
    // a transparent middle.
    c.fill(
      shapes.minus(
        shapes.roundRect(s * 0.06, s * 0.12, s * 0.94, s * 0.88, s * 0.08),
        shapes.roundRect(s * 0.12, s * 0.18, s * 0.88, s * 0.82, s * 0.04),
      ),
      grey,
    );
    c.fill(shapes.circle(s * 0.32, s * 0.36, s * 0.08), grey);
    c.fill(
      shapes.polygon([
        [s * 0.16, s * 0.78],
        [s * 0.42, s * 0.48],
        [s * 0.58, s * 0.64],
        [s * 0.68, s * 0.54],
        [s * 0.84, s * 0.78],
      ]),
      grey,
    );
  }),
  'images/cart-null-icon.png': icon(240, (c, s) => {
    c.fill(shapes.circle(s / 2, s / 2, s * 0.46), colors.hex('f1f4f8'));
    const tone = colors.hex('b9c2cf');
    c.fill(shapes.line(s * 0.2, s * 0.3, s * 0.3, s * 0.3, s * 0.04), tone);
    c.fill(shapes.line(s * 0.3, s * 0.3, s * 0.38, s * 0.62, s * 0.04), tone);
    c.fill(
      shapes.polygon([
        [s * 0.33, s * 0.38],
        [s * 0.8, s * 0.38],
        [s * 0.73, s * 0.6],
        [s * 0.38, s * 0.6],
      ]),
      tone,
    );
    c.fill(
      shapes.line(s * 0.38, s * 0.66, s * 0.74, s * 0.66, s * 0.035),
      tone,
    );
    c.fill(shapes.circle(s * 0.42, s * 0.75, s * 0.05), tone);
    c.fill(shapes.circle(s * 0.7, s * 0.75, s * 0.05), tone);
  }),
  'images/dd-cg.png': icon(56, (c, s) => {
    c.fill(shapes.circle(s / 2, s / 2, s * 0.48), green);
    c.fill(
      shapes.line(s * 0.28, s * 0.52, s * 0.44, s * 0.67, s * 0.09),
      colors.white,
    );
    // Both strokes of the tick share the point (0.44, 0.67); moving one alone breaks the corner.
    c.fill(
      shapes.line(s * 0.44, s * 0.67, s * 0.73, s * 0.36, s * 0.09),
      colors.white,
    );
  }),
  'address/addrese-icon.png': icon(64, (c, s) => pin(c, s, orange)),
  'my-customer/my-address.png': icon(48, (c, s) => pin(c, s, blue)),
  'my-customer/my-set.png': icon(48, (c, s) => {
    // Eight teeth, 45 degrees apart, are painted first; the ring that follows reaches 0.32 s and
    // covers their inner ends at 0.3 s. The hole stays clear because it is cut from the ring, not
    // painted over.
    for (let i = 0; i < 8; i += 1) {
      const a = (i / 8) * Math.PI * 2;
      c.fill(
        shapes.line(
          s / 2 + Math.cos(a) * s * 0.3,
          s / 2 + Math.sin(a) * s * 0.3,
          s / 2 + Math.cos(a) * s * 0.4,
          s / 2 + Math.sin(a) * s * 0.4,
          s * 0.16,
        ),
        colors.white,
      );
    }
    c.fill(
      shapes.minus(
        shapes.circle(s / 2, s / 2, s * 0.32),
        shapes.circle(s / 2, s / 2, s * 0.13),
      ),
      colors.white,
    );
  }),
  'my-customer/my-hy.png': icon(60, (c, s) => {
    c.fill(shapes.circle(s / 2, s / 2, s / 2), colors.hex('2f6fd6'));
    c.fill(
      shapes.polygon([
        [s * 0.28, s * 0.4],
        [s * 0.38, s * 0.28],
        [s * 0.62, s * 0.28],
        [s * 0.72, s * 0.4],
        [s / 2, s * 0.74],
      ]),
      colors.hex('9fd0ff'),
    );
    // Repaints the part below the 0.4 s line in a deeper tone; it reuses three corners of the
    // outline so the edges coincide.
    c.fill(
      shapes.polygon([
        [s * 0.28, s * 0.4],
        [s * 0.72, s * 0.4],
        [s / 2, s * 0.74],
      ]),
      colors.hex('6cb4ff'),
    );
  }),
  'my-customer/my-dps.png': icon(56, (c, s) => {
    c.fill(
      shapes.roundRect(s * 0.08, s * 0.22, s * 0.62, s * 0.7, s * 0.05),
      blue,
    );
    // The cab starts at 0.64 s and the load box ends at 0.62 s; the gap, about one pixel at size
    // 56, keeps them apart to the eye.
    c.fill(
      shapes.polygon([
        [s * 0.64, s * 0.36],
        [s * 0.8, s * 0.36],
        [s * 0.94, s * 0.52],
        [s * 0.94, s * 0.7],
        [s * 0.64, s * 0.7],
      ]),
      blue,
    );
    c.fill(shapes.circle(s * 0.26, s * 0.76, s * 0.09), colors.hex('1f5fbf'));
    c.fill(shapes.circle(s * 0.78, s * 0.76, s * 0.09), colors.hex('1f5fbf'));
  }),
  'my-customer/my-zt.png': icon(50, (c, s) => {
    c.fill(
      shapes.roundRect(s * 0.12, s * 0.08, s * 0.88, s * 0.92, s * 0.08),
      blue,
    );
    for (const [x, y] of [
      [0.2, 0.16],
      [0.52, 0.16],
      [0.2, 0.52],
      [0.52, 0.52],
    ]) {
      c.fill(
        shapes.roundRect(s * x, s * y, s * (x + 0.28), s * (y + 0.3), s * 0.03),
        colors.hex('cfe2fd'),
      );
    }
    c.fill(shapes.circle(s * 0.7, s * 0.67, s * 0.04), blue);
  }),
  'my-customer/my-pj.png': icon(44, (c, s) => {
    const points: [number, number][] = [];
    // Ten points 36 degrees apart, starting straight up, alternate between the outer radius 0.46 s
    // and the inner 0.2 s. The centre sits at 0.54 s because the lower tips reach down only about
    // 0.37 s, which puts the star between 0.08 s and 0.91 s.
    for (let i = 0; i < 10; i += 1) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? s * 0.2 : s * 0.46;
      points.push([s / 2 + Math.cos(a) * r, s * 0.54 + Math.sin(a) * r]);
    }
    c.fill(shapes.polygon(points), blue);
  }),
  'my-customer/my-tf.png': icon(48, (c, s) => {
    // The start angle is larger than the end angle, so this relies on shapes.ring carrying the arc
    // on through zero; the open part runs from 1.15 pi to 1.6 pi, at the upper left.
    c.fill(
      shapes.ring(
        s / 2,
        s / 2,
        s * 0.4,
        s * 0.1,
        Math.PI * 1.6,
        Math.PI * 1.15,
      ),
      blue,
    );
    c.fill(
      shapes.polygon([
        [s * 0.02, s * 0.42],
        [s * 0.3, s * 0.42],
        [s * 0.16, s * 0.2],
      ]),
      blue,
    );
    c.fill(
      shapes.roundRect(s * 0.42, s * 0.32, s * 0.58, s * 0.66, s * 0.03),
      blue,
    );
  }),
  'my-customer/my-ye.png': icon(46, (c, s) => {
    c.fill(
      shapes.roundRect(s * 0.06, s * 0.18, s * 0.94, s * 0.86, s * 0.1),
      orange,
    );
    c.fill(
      shapes.roundRect(s * 0.58, s * 0.4, s * 0.96, s * 0.64, s * 0.06),
      colors.hex('ffb27a'),
    );
    c.fill(shapes.circle(s * 0.72, s * 0.52, s * 0.05), colors.white);
  }),
  'my-customer/my-cz.png': icon(44, (c, s) => {
    c.fill(shapes.circle(s / 2, s / 2, s * 0.46), orange);
    c.fill(
      shapes.line(s / 2, s * 0.28, s / 2, s * 0.72, s * 0.1),
      colors.white,
    );
    c.fill(
      shapes.line(s * 0.28, s / 2, s * 0.72, s / 2, s * 0.1),
      colors.white,
    );
  }),
  'my-customer/my-mm.png': icon(46, (c, s) => {
    c.fill(
      shapes.ring(s / 2, s * 0.38, s * 0.22, s * 0.08, Math.PI, Math.PI * 2),
      blue,
    );
    // The legs begin above the arc's ends at 0.38 s and finish below the body's top edge at 0.46
    // s, so both joins are covered.
    c.fill(shapes.roundRect(s * 0.24, s * 0.36, s * 0.3, s * 0.48, 0), blue);
    c.fill(shapes.roundRect(s * 0.7, s * 0.36, s * 0.76, s * 0.48, 0), blue);
    c.fill(
      shapes.roundRect(s * 0.16, s * 0.46, s * 0.84, s * 0.94, s * 0.08),
      blue,
    );
    c.fill(shapes.circle(s / 2, s * 0.66, s * 0.07), colors.white);
    c.fill(
      shapes.line(s / 2, s * 0.68, s / 2, s * 0.8, s * 0.06),
      colors.white,
    );
  }),
  'my-customer/my-kf.png': icon(48, (c, s) => {
    c.fill(
      shapes.ring(s / 2, s * 0.52, s * 0.38, s * 0.08, Math.PI, Math.PI * 2),
      blue,
    );
    c.fill(
      shapes.roundRect(s * 0.08, s * 0.46, s * 0.3, s * 0.8, s * 0.08),
      blue,
    );
    c.fill(
      shapes.roundRect(s * 0.7, s * 0.46, s * 0.92, s * 0.8, s * 0.08),
      blue,
    );
  }),
  'my-customer/signout.png': icon(40, (c, s) => {
    c.fill(
      shapes.ring(
        s / 2,
        s * 0.54,
        s * 0.4,
        s * 0.1,
        Math.PI * 1.7,
        Math.PI * 1.3,
      ),
      colors.hex('f25454'),
    );
    // The arc's gap, from 1.3 pi to 1.7 pi, is centred on straight up, and this stroke runs down
    // through it.
    c.fill(
      shapes.line(s / 2, s * 0.08, s / 2, s * 0.5, s * 0.1),
      colors.hex('f25454'),
    );
  }),
};
