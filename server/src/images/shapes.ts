/*
 * Describes regions of the plane as a bounding box together with a test that says whether a point
 * lies inside. Nothing is painted here: each function captures its measurements and returns the
 * pair. Two of the functions combine finished regions by joining their tests, so results can be
 * nested.
 */
import type {Shape} from './Canvas.ts';

/** Primitive regions; angles in radians, all coordinates in pixels. */
export const shapes = {
  circle(cx: number, cy: number, r: number): Shape {
    return {
      box: [cx - r, cy - r, cx + r, cy + r],
      inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    };
  },

  ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The larger radius bounds the ellipse at every angle. The box can be roomier than needed, 340
    // by 340 for radii 170 and 34, but it cuts nothing off.
    const reach = Math.max(rx, ry);
    return {
      box: [cx - reach, cy - reach, cx + reach, cy + reach],
      inside: (x, y) => {
        // The point is turned back by the angle into the ellipse's own axes, where the plain
        // equation holds.
        const u = (x - cx) * cos + (y - cy) * sin;
        const v = -(x - cx) * sin + (y - cy) * cos;
        return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
      },
    };
  },

  roundRect(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    radius: number,
  ): Shape {
    // Capped at half the shorter side so that opposite corners can't overlap: a bar 14 high gets
    // at most 7, which makes its ends half circles.
    const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
    return {
      box: [x0, y0, x1, y1],
      inside: (x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) {
          return false;
        }
        // How far the point lies beyond the nearest corner's center on each axis, 0 in the middle
        // stretch. Both are positive just in the corners, so only there does the circle cut
        // something away.
        const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
        return dx * dx + dy * dy <= r * r;
      },
    };
  },

  polygon(points: [number, number][]): Shape {
    const xs = points.map(p => p[0]);
    const ys = points.map(p => p[1]);
    return {
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      inside: (x, y) => {
        let inside = false;
        // Even-odd rule: each edge crossed to the right of the point flips the answer. Starting j
        // at the last point closes the outline.
        for (
          let i = 0, j = points.length - 1;
          i < points.length;
          j = i, i += 1
        ) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The first condition also skips horizontal edges, for which the division would be by
          // zero.
          if (
            yi > y !== yj > y &&
            x < ((xj - xi) * (y - yi)) / (yj - yi) + xi
          ) {
            inside = !inside;
          }
        }
        return inside;
      },
    };
  },

  /** A stroke from one point to another with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
    const r = width / 2;
    // When both ends coincide the length is 0; dividing by 1 instead gives t = 0, and the stroke
    // becomes a dot.
    const length2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
    return {
      box: [
        Math.min(ax, bx) - r,
        Math.min(ay, by) - r,
        Math.max(ax, bx) + r,
        Math.max(ay, by) + r,
      ],
      inside: (x, y) => {
        // The position of the nearest point on the stroke, 0 at the start and 1 at the end.
        // Clamping it is what rounds the ends.
        const t = Math.max(
          0,
          Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2),
        );
        return (
          (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= r * r
        );
      },
    };
  },

  /** A ring, optionally only between two angles (0 = right, growing clockwise). */
  ring(
    cx: number,
    cy: number,
    r: number,
    width: number,
    from = 0,
    to = Math.PI * 2,
  ): Shape {
    const inner = r - width;
    return {
      box: [cx - r, cy - r, cx + r, cy + r],
      inside: (x, y) => {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        if (d2 > r * r || d2 < inner * inner) {
          return false;
        }
        // atan2 answers from -π to π, so negative angles move up a full turn to match the range of
        // from and to.
        let angle = Math.atan2(y - cy, x - cx);
        if (angle < 0) {
          angle += Math.PI * 2;
        }
        // A start greater than the end means the arc runs through 0: from 5 to 1 takes in 5.5 and
        // 0.5 but not 3.
        return from <= to
          ? angle >= from && angle <= to
          : angle >= from || angle <= to;
      },
    };
  },

  /** The part of the first region that lies outside the second. */
  minus(a: Shape, b: Shape): Shape {
    return {box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y)};
  },

  /** The part of the first region that lies inside the second. */
  within(a: Shape, b: Shape): Shape {
    return {box: a.box, inside: (x, y) => a.inside(x, y) && b.inside(x, y)};
  },
};
