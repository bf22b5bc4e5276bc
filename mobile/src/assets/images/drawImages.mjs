// Draws the app's own pictures into this folder: `node mobile/src/assets/images/drawImages.mjs`.
// Every shape is a signed distance field, so edges come out anti-aliased without supersampling.
import {writeFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {PNG} from 'pngjs';

/**
 * Resolved from the module's own location, so the pictures land here whatever directory the
 * command is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Colours are [r, g, b, alpha] with channels 0 to 255 but alpha 0 to 1: '#3aa55b' gives [58, 165,
 * 91, 1].
 */
const hex = (text, alpha = 1) =>
  [1, 3, 5].map(at => parseInt(text.slice(at, at + 2), 16)).concat(alpha);

// Signed distances in pixels: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Turns the point into the ellipse's own axes and scales it to a unit circle. Multiplying by the
 * smaller radius only approximates pixels: with radii 26 and 21, one pixel beyond the long end
 * reads about 0.81, so the edge is a little softer there.
 */
const ellipse =
  (cx, cy, rx, ry, angle = 0) =>
  (x, y) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const u = ((x - cx) * c + (y - cy) * s) / rx;
    const v = (-(x - cx) * s + (y - cy) * c) / ry;
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
/**
 * Measures against a rectangle shrunk by r, then subtracts r to round the corners. The first term
 * counts outside that inner rectangle, the second inside it. Keep r within half the shorter side.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return (
    Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
    Math.min(Math.max(qx, qy), 0) -
    r
  );
};
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping the projection to the two ends gives the stroke round caps. The ends must differ, as
  // their squared distance is the divisor.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};
/**
 * The minimum joins the strokes into one shape, so a translucent line is not blended twice where
 * they meet.
 */
const polyline = (points, width) => {
  const parts = points
    .slice(1)
    .map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width));
  return (x, y) => Math.min(...parts.map(part => part(x, y)));
};
/**
 * The stroke is centred on the radius: r 26 with width 7 covers 22.5 to 29.5.
 */
const ring = (cx, cy, r, width) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
// A leaf: the overlap of two circles, turned to `angle`.
const leaf = (cx, cy, length, width, angle) => {
  // Radius of the circles whose overlap has this length and width. For 100 by 40 it is (2500 +
  // 400) / 40 = 72.5, with the centres 52.5 off the axis, so the tips fall exactly 50 from the
  // middle.
  const r = ((length * length) / 4 + (width * width) / 4) / width;
  const off = r - width / 2;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return Math.max(Math.hypot(u, v - off) - r, Math.hypot(u, v + off) - r);
  };
};

/**
 * Holds the picture as floating-point pixels that successive fills blend into; rounding to bytes
 * waits until save, so layered translucent shapes do not gather rounding errors.
 */
function canvas(width, height, background = [0, 0, 0, 0]) {
  const png = new PNG({width, height});
  const px = new Float64Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    px.set(background, i * 4);
  }
  // Paints the new colour over the old with colours not premultiplied by alpha, hence the division
  // by the resulting alpha. The early return keeps that divisor above zero on a transparent pixel.
  const blend = (i, [r, g, b, a], coverage) => {
    const alpha = a * coverage;
    if (alpha <= 0) {
      return;
    }
    const da = px[i + 3];
    const out = alpha + da * (1 - alpha);
    px[i] = (r * alpha + px[i] * da * (1 - alpha)) / out;
    px[i + 1] = (g * alpha + px[i + 1] * da * (1 - alpha)) / out;
    px[i + 2] = (b * alpha + px[i + 2] * da * (1 - alpha)) / out;
    px[i + 3] = out;
  };
  return {
    fill(shape, color) {
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Samples the middle of the pixel. Coverage works out as 1 - d, capped at 1: full on the
          // outline and inside, half at d = 0.5, nothing from d = 1 on.
          const d = shape(x + 0.5, y + 0.5);
          if (d < 1) {
            blend(
              (y * width + x) * 4,
              typeof color === 'function' ? color(x, y) : color,
              Math.min(1, 0.5 - d + 0.5),
            );
          }
        }
      }
    },
    // The constant distance -1 puts the whole canvas inside the shape. Dividing by height - 1
    // makes the last row exactly the bottom colour, so the height must exceed 1.
    gradient(top, bottom) {
      this.fill(
        () => -1,
        (_x, y) => top.map((v, k) => v + (bottom[k] - v) * (y / (height - 1))),
      );
    },
    save(name) {
      for (let i = 0; i < px.length; i += 4) {
        png.data[i] = Math.round(px[i]);
        png.data[i + 1] = Math.round(px[i + 1]);
        png.data[i + 2] = Math.round(px[i + 2]);
        // Only alpha needs scaling; the colour channels are kept in 0 to 255 throughout.
        png.data[i + 3] = Math.round(px[i + 3] * 255);
      }
      writeFileSync(path.join(here, name), PNG.sync.write(png));
    },
  };
}

const white = hex('#ffffff');
const green = hex('#3aa55b');
const leafGreen = hex('#7cc576');
const blue = hex('#2f7ae5');

// A check mark inside a disc: the "payment went through" picture.
function checkDisc(c, cx, cy, r, color) {
  c.fill(circle(cx, cy, r), color);
  // The points and stroke are fractions of r, so the mark scales with its disc.
  c.fill(
    polyline(
      [
        [cx - r * 0.45, cy + r * 0.02],
        [cx - r * 0.12, cy + r * 0.34],
        [cx + r * 0.48, cy - r * 0.3],
      ],
      r * 0.16,
    ),
    white,
  );
}

{
  // Login background: a calm sky-to-meadow gradient with a few drifting leaves.
  const c = canvas(750, 1334);
  c.gradient(hex('#2f7ae5'), hex('#7fd3a8'));
  c.fill(circle(640, 160, 220), hex('#ffffff', 0.08));
  c.fill(circle(90, 1180, 260), hex('#ffffff', 0.1));
  c.fill(leaf(600, 1040, 260, 110, -0.7), hex('#ffffff', 0.14));
  c.fill(leaf(680, 1160, 200, 84, -1.2), hex('#ffffff', 0.12));
  c.fill(leaf(120, 300, 180, 70, 0.6), hex('#ffffff', 0.1));
  c.save('login-bg.png');
}
{
  // Category tile decoration: soft shapes over the server's tile colour, stretched to the tile.
  const c = canvas(1080, 435);
  // Shapes may reach past the canvas: this circle runs to x = 1170 and is cut off at 1080.
  c.fill(circle(980, 40, 190), hex('#ffffff', 0.16));
  c.fill(circle(860, 420, 150), hex('#ffffff', 0.1));
  c.fill(leaf(620, 360, 260, 100, -0.5), hex('#ffffff', 0.12));
  c.fill(leaf(80, 420, 200, 80, 0.9), hex('#ffffff', 0.1));
  c.save('home-nav.png');
}
{
  // Empty order list: a grey clipboard with blank lines.
  const c = canvas(240, 240);
  const grey = hex('#c8ccd2');
  c.fill(circle(120, 120, 110), hex('#f1f3f5'));
  // Subtracting a rectangle 10 pixels smaller on each side leaves a frame, through which the pale
  // disc stays visible.
  c.fill(
    minus(roundRect(68, 52, 172, 188, 12), roundRect(78, 62, 162, 178, 6)),
    grey,
  );
  c.fill(roundRect(96, 42, 144, 66, 8), grey);
  for (const y of [92, 116, 140]) {
    c.fill(segment(92, y, 148, y, 8), grey);
  }
  c.fill(segment(92, 164, 124, 164, 8), grey);
  c.save('order-null-icon.png');
}
{
  // Payment channel marks: our own simple glyphs on the channels' usual colours, no copied logos.
  const size = 96;
  const mid = size / 2;
  const zfb = canvas(size, size);
  zfb.fill(roundRect(4, 4, 92, 92, 20), hex('#1677ff'));
  zfb.fill(
    minus(roundRect(22, 30, 74, 70, 8), roundRect(28, 36, 68, 64, 4)),
    white,
  );
  zfb.fill(roundRect(52, 44, 76, 56, 5), white);
  zfb.save('zfb.png');

  const wx = canvas(size, size);
  wx.fill(roundRect(4, 4, 92, 92, 20), hex('#1aad19'));
  wx.fill(ellipse(44, 44, 26, 21), white);
  wx.fill(segment(30, 60, 24, 70, 8), white);
  // The dots are painted in the tile's green to look like holes, so they must change along with
  // the tile colour.
  wx.fill(circle(36, 44, 4), hex('#1aad19'));
  wx.fill(circle(52, 44, 4), hex('#1aad19'));
  wx.fill(ellipse(62, 60, 20, 16), hex('#ffffff', 0.85));
  wx.save('wxzf.png');

  const yue = canvas(size, size);
  yue.fill(roundRect(4, 4, 92, 92, 20), hex('#ff9f1a'));
  yue.fill(ring(mid, mid, 26, 7), white);
  yue.fill(
    polyline(
      [
        [36, 32],
        [mid, 48],
        [60, 32],
      ],
      6,
    ),
    white,
  );
  yue.fill(segment(mid, 48, mid, 66, 6), white);
  yue.fill(segment(38, 50, 58, 50, 5), white);
  yue.fill(segment(38, 59, 58, 59, 5), white);
  yue.save('yue.png');
}
{
  const c = canvas(200, 200);
  // The translucent disc goes first; the opaque one of radius 76 covers its middle and leaves a
  // pale 20-pixel rim.
  c.fill(circle(100, 100, 96), hex('#3aa55b', 0.15));
  checkDisc(c, 100, 100, 76, green);
  c.save('zfcg.png');
}
{
  // About banner: a row of houses under a sun, the community the shop serves.
  const c = canvas(750, 300);
  c.gradient(hex('#2f7ae5'), hex('#59b0f0'));
  c.fill(circle(620, 90, 46), hex('#ffe9a8'));
  // The centre lies below the canvas, so only the top of the ellipse shows, as a hill rising to y
  // = 220 behind the houses.
  c.fill(ellipse(375, 330, 520, 110), hex('#7fd3a8'));
  for (const [x, w, h] of [
    [170, 90, 90],
    [290, 120, 130],
    [440, 100, 100],
  ]) {
    // Each entry is left edge, width and wall height, standing on y = 250. For [170, 90, 90] the
    // walls start at y = 160 and the roof line peaks at 119.5.
    c.fill(roundRect(x, 250 - h, x + w, 250, 6), white);
    c.fill(
      polyline(
        [
          [x - 10, 254 - h],
          [x + w / 2, 250 - h - w * 0.45],
          [x + w + 10, 254 - h],
        ],
        12,
      ),
      white,
    );
    c.fill(roundRect(x + w / 2 - 12, 210, x + w / 2 + 12, 250, 4), blue);
  }
  c.save('about_us.png');
}
{
  // Platform mark: a house whose roof is a V, over the name's initial colour.
  const c = canvas(222, 336);
  c.fill(roundRect(15, 60, 207, 252, 44), blue);
  c.fill(
    polyline(
      [
        [60, 118],
        [111, 196],
        [162, 118],
      ],
      22,
    ),
    white,
  );
  c.fill(
    polyline(
      [
        [48, 120],
        [111, 82],
        [174, 120],
      ],
      10,
    ),
    hex('#ffffff', 0.7),
  );
  c.fill(roundRect(66, 276, 156, 290, 7), hex('#2f7ae5', 0.35));
  c.save('vesk-logo.png');
}
{
  // Mall mark: two leaves growing from a stem, green on a pale disc.
  const c = canvas(222, 336);
  // A radius of 96 is half the 192-pixel side, which turns the square into a disc.
  c.fill(roundRect(15, 60, 207, 252, 96), hex('#e8f6ec'));
  // The stem is drawn before the leaves so that they cover it where they overlap.
  c.fill(segment(111, 226, 111, 130, 8), green);
  c.fill(leaf(78, 150, 100, 40, 0.7), green);
  c.fill(segment(52, 128, 104, 172, 3), hex('#ffffff', 0.6));
  c.fill(leaf(146, 120, 116, 46, -0.7), leafGreen);
  c.fill(segment(116, 146, 176, 94, 3), hex('#ffffff', 0.6));
  c.fill(segment(96, 226, 126, 226, 8), green);
  c.fill(roundRect(66, 276, 156, 290, 7), hex('#3aa55b', 0.35));
  c.save('tarnleaf.png');
}
