/*
 * Paints stylised goods onto a Canvas that the caller supplies, each motif placed around (cx, cy)
 * and measured in units of s; no state is kept between calls. A motif layers fills from back to
 * front, largely the given colour and lighter or darker mixes of it, and later fills hide the
 * joins of earlier ones, so reordering calls changes the picture. Angles are in radians with y
 * growing downwards, so a negative quarter turn points up.
 */
import type {Canvas, Rgba} from './Canvas.ts';
import {colors} from './colors.ts';
import {shapes} from './shapes.ts';

/**
 * The turn argument varies the pose and is scaled by each motif that uses it, for instance to 0.3
 * radians per unit in root. Mushroom, shell, bottle, bread, bag and bowl leave the parameter out
 * and look the same for every turn.
 */
type Motif = (
  canvas: Canvas,
  cx: number,
  cy: number,
  s: number,
  color: Rgba,
  turn: number,
) => void;

/**
 * Here t is the share of white, from 0 (unchanged) to 1; leafGreen at 0.45 becomes 157, 203, 154.
 * The alpha of the colour is kept.
 */
const light = (color: Rgba, t = 0.45) => colors.mix(color, colors.white, t);
const dark = (color: Rgba, t = 0.3) => colors.mix(color, colors.black, t);
const shine = colors.alpha(colors.white, 110);

/** Simple drawings of produce, one per kind of goods; s is the drawing's half size. */
export const motifs: Record<string, Motif> = {
  leaf(canvas, cx, cy, s, color, turn) {
    for (let i = 0; i < 5; i += 1) {
      // The middle blade, i = 2, points straight up when turn is 0, and the outer ones lean 0.76
      // radians to each side.
      const angle = -Math.PI / 2 + (i - 2) * 0.38 + turn * 0.2;
      const lx = cx + Math.cos(angle) * s * 0.45;
      const ly = cy + s * 0.35 + Math.sin(angle) * s * 0.6;
      canvas.fill(
        shapes.ellipse(lx, ly, s * 0.62, s * 0.26, angle),
        i % 2 ? dark(color, 0.12) : color,
      );
      canvas.fill(
        shapes.line(
          cx,
          cy + s * 0.75,
          cx + Math.cos(angle) * s * 0.95,
          cy + s * 0.35 + Math.sin(angle) * s * 1.05,
          s * 0.05,
        ),
        light(color, 0.6),
      );
    }
  },

  root(canvas, cx, cy, s, color, turn) {
    const angle = 0.6 + turn * 0.3;
    // The leaves go down before the root, starting 0.62 s back along its axis; the body reaches
    // 0.75 s and hides their lower ends.
    for (let i = 0; i < 3; i += 1) {
      const a = -Math.PI / 2 - angle + (i - 1) * 0.45;
      const bx = cx - Math.cos(angle) * s * 0.62;
      const by = cy - Math.sin(angle) * s * 0.62;
      canvas.fill(
        shapes.ellipse(
          bx + Math.cos(a) * s * 0.3,
          by + Math.sin(a) * s * 0.3,
          s * 0.34,
          s * 0.1,
          a,
        ),
        colors.leafGreen,
      );
    }
    canvas.fill(shapes.ellipse(cx, cy, s * 0.75, s * 0.3, angle), color);
    canvas.fill(
      shapes.ellipse(
        cx + Math.cos(angle) * s * 0.55,
        cy + Math.sin(angle) * s * 0.55,
        s * 0.3,
        s * 0.13,
        angle,
      ),
      color,
    );
    for (let i = -2; i <= 2; i += 1) {
      // Steps along the axis, from -0.4 s to 0.4 s; (-sin, cos) is the direction across it, so the
      // marks stay square to the root at any angle.
      const px = cx + Math.cos(angle) * s * 0.2 * i;
      const py = cy + Math.sin(angle) * s * 0.2 * i;
      canvas.fill(
        shapes.line(
          px - Math.sin(angle) * s * 0.12,
          py + Math.cos(angle) * s * 0.12,
          px - Math.sin(angle) * s * 0.2,
          py + Math.cos(angle) * s * 0.2,
          s * 0.03,
        ),
        dark(color, 0.15),
      );
    }
  },

  round(canvas, cx, cy, s, color, turn) {
    canvas.fill(shapes.circle(cx, cy + s * 0.05, s * 0.7), color);
    canvas.fill(
      shapes.circle(cx + s * 0.12, cy + s * 0.15, s * 0.58),
      dark(color, 0.08),
    );
    canvas.fill(
      shapes.ellipse(cx - s * 0.3, cy - s * 0.22, s * 0.18, s * 0.1, -0.7),
      shine,
    );
    for (let i = 0; i < 5; i += 1) {
      // Five sepals, 72 degrees apart, on a ring half as high as it is wide, which makes the star
      // look tilted; the stem starts from its centre.
      const a = (i / 5) * Math.PI * 2 + turn;
      canvas.fill(
        shapes.ellipse(
          cx + Math.cos(a) * s * 0.12,
          cy - s * 0.62 + Math.sin(a) * s * 0.06,
          s * 0.16,
          s * 0.05,
          a,
        ),
        colors.leafGreen,
      );
    }
    canvas.fill(
      shapes.line(cx, cy - s * 0.62, cx + s * 0.06, cy - s * 0.82, s * 0.06),
      dark(colors.leafGreen, 0.3),
    );
  },

  // Tree fruit (apples, pears, citrus): a body with a shallow dip at the top, a woody stem and one leaf,
  // so it never reads as a tomato with its green star.
  fruit(canvas, cx, cy, s, color, turn) {
    // The two circles are 0.4 s apart, so their tops lie at -0.57 s but they cross at -0.53 s:
    // that is the dip, and the stem starts just inside the body at -0.48 s.
    canvas.fill(shapes.circle(cx - s * 0.2, cy - s * 0.05, s * 0.52), color);
    canvas.fill(shapes.circle(cx + s * 0.2, cy - s * 0.05, s * 0.52), color);
    canvas.fill(shapes.ellipse(cx, cy + s * 0.18, s * 0.62, s * 0.5), color);
    canvas.fill(
      shapes.ellipse(cx + s * 0.2, cy + s * 0.2, s * 0.4, s * 0.4),
      dark(color, 0.08),
    );
    canvas.fill(
      shapes.ellipse(cx - s * 0.34, cy - s * 0.2, s * 0.16, s * 0.09, -0.7),
      shine,
    );
    canvas.fill(
      shapes.line(cx, cy - s * 0.48, cx + s * 0.05, cy - s * 0.8, s * 0.06),
      colors.mix(colors.hex('795548'), colors.black, 0.2),
    );
    // The remainder keeps the lean between 0.1 and 0.9 for any turn, so the leaf does not swing
    // round the stem; a whole non-negative turn gives 0.5 or 0.7.
    const lean = 0.5 + (turn % 2) * 0.2;
    canvas.fill(
      shapes.ellipse(cx + s * 0.24, cy - s * 0.72, s * 0.24, s * 0.1, -lean),
      colors.leafGreen,
    );
  },

  mushroom(canvas, cx, cy, s, color) {
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.18,
        cy - s * 0.1,
        cx + s * 0.18,
        cy + s * 0.72,
        s * 0.14,
      ),
      light(color, 0.75),
    );
    const cap = shapes.ellipse(cx, cy, s * 0.72, s * 0.55);
    // The rectangle is wider than the cap, so only its lower edge at 0.05 s cuts the ellipse; the
    // strip drawn next covers that cut.
    canvas.fill(
      shapes.within(
        cap,
        shapes.roundRect(cx - s, cy - s, cx + s, cy + s * 0.05, 0),
      ),
      color,
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.7,
        cy - s * 0.02,
        cx + s * 0.7,
        cy + s * 0.08,
        s * 0.05,
      ),
      light(color, 0.6),
    );
    for (const [dx, dy, r] of [
      [-0.3, -0.28, 0.08],
      [0.12, -0.38, 0.06],
      [0.35, -0.15, 0.07],
    ]) {
      canvas.fill(
        shapes.circle(cx + dx * s, cy + dy * s, r * s),
        light(color, 0.55),
      );
    }
  },

  berries(canvas, cx, cy, s, color, turn) {
    canvas.fill(
      shapes.line(cx, cy - s * 0.55, cx + s * 0.1, cy - s * 0.85, s * 0.06),
      dark(colors.leafGreen, 0.3),
    );
    canvas.fill(
      shapes.ellipse(
        cx + s * 0.25,
        cy - s * 0.7,
        s * 0.25,
        s * 0.1,
        -0.4 + turn * 0.2,
      ),
      colors.leafGreen,
    );
    const rows = [3, 4, 3, 2, 1];
    rows.forEach((count, row) => {
      for (let i = 0; i < count; i += 1) {
        // Centres each row on cx: four berries sit at -0.45, -0.15, 0.15 and 0.45 s. The spacing
        // of 0.3 s is less than a berry's width of 0.32 s, so neighbours overlap slightly.
        const x = cx + (i - (count - 1) / 2) * s * 0.3;
        const y = cy - s * 0.4 + row * s * 0.27;
        canvas.fill(
          shapes.circle(x, y, s * 0.16),
          row % 2 ? dark(color, 0.1) : color,
        );
        canvas.fill(shapes.circle(x - s * 0.05, y - s * 0.05, s * 0.04), shine);
      }
    });
  },

  meat(canvas, cx, cy, s, color, turn) {
    const angle = turn * 0.3 - 0.2;
    canvas.fill(
      shapes.ellipse(cx, cy, s * 0.8, s * 0.55, angle),
      light(color, 0.75),
    );
    // Smaller than the pale ellipse below and shifted right, so the rim that stays visible is
    // about 0.14 s on the left and 0.06 s on the right.
    canvas.fill(
      shapes.ellipse(cx + s * 0.04, cy + s * 0.02, s * 0.7, s * 0.46, angle),
      color,
    );
    for (let i = -1; i <= 1; i += 1) {
      canvas.fill(
        shapes.line(
          cx - s * 0.45,
          cy + i * s * 0.18 - s * 0.05,
          cx + s * 0.45,
          cy + i * s * 0.18 + s * 0.08,
          s * 0.05,
        ),
        light(color, 0.6),
      );
    }
    canvas.fill(
      shapes.circle(cx + s * 0.3, cy - s * 0.12, s * 0.09),
      light(color, 0.85),
    );
  },

  egg(canvas, cx, cy, s, color, turn) {
    const places = [
      [-0.35, 0.1, -0.2],
      [0.3, 0.15, 0.25],
      [0, -0.2, turn * 0.2],
    ];
    for (const [dx, dy, a] of places) {
      // A darker copy, 0.02 s larger and 0.05 s lower, shows as an edge of 0.07 s below the egg
      // and sets it off from the ones behind.
      canvas.fill(
        shapes.ellipse(
          cx + dx * s,
          cy + dy * s + s * 0.05,
          s * 0.36,
          s * 0.46,
          a,
        ),
        dark(color, 0.12),
      );
      canvas.fill(
        shapes.ellipse(cx + dx * s, cy + dy * s, s * 0.34, s * 0.44, a),
        color,
      );
      canvas.fill(
        shapes.ellipse(
          cx + dx * s - s * 0.1,
          cy + dy * s - s * 0.16,
          s * 0.08,
          s * 0.12,
          a,
        ),
        shine,
      );
    }
  },

  fish(canvas, cx, cy, s, color, turn) {
    const tilt = turn * 0.15;
    // The tail goes first so that the body, which reaches 0.58 s, covers its root at 0.5 s. One
    // unit of turn moves the fin tips down by 0.15 s.
    canvas.fill(
      shapes.polygon([
        [cx + s * 0.5, cy],
        [cx + s * 0.92, cy - s * 0.35 + tilt * s],
        [cx + s * 0.85, cy + s * 0.35 + tilt * s],
      ]),
      dark(color, 0.15),
    );
    canvas.fill(
      shapes.ellipse(cx - s * 0.1, cy, s * 0.68, s * 0.34, tilt * 0.3),
      color,
    );
    canvas.fill(
      shapes.ellipse(
        cx - s * 0.1,
        cy + s * 0.12,
        s * 0.5,
        s * 0.14,
        tilt * 0.3,
      ),
      light(color, 0.5),
    );
    canvas.fill(
      shapes.polygon([
        [cx - s * 0.15, cy - s * 0.3],
        [cx + s * 0.2, cy - s * 0.5],
        [cx + s * 0.2, cy - s * 0.25],
      ]),
      dark(color, 0.1),
    );
    canvas.fill(
      shapes.circle(cx - s * 0.52, cy - s * 0.07, s * 0.07),
      colors.white,
    );
    canvas.fill(
      shapes.circle(cx - s * 0.53, cy - s * 0.07, s * 0.035),
      colors.black,
    );
    // An angle of 4.9 equals about -1.38 a full turn earlier, so the arc runs through zero to 1.4
    // and bulges towards the tail, nearly even above and below.
    canvas.fill(
      shapes.ring(cx - s * 0.3, cy, s * 0.26, s * 0.03, 4.9, 1.4),
      dark(color, 0.2),
    );
  },

  shell(canvas, cx, cy, s, color) {
    const fan = shapes.ring(
      cx,
      cy + s * 0.45,
      s * 0.85,
      s * 0.85,
      Math.PI * 1.08,
      Math.PI * 1.92,
    );
    canvas.fill(fan, color);
    for (let i = 0; i < 7; i += 1) {
      const a = Math.PI * (1.12 + i * 0.11);
      canvas.fill(
        shapes.line(
          cx,
          cy + s * 0.45,
          cx + Math.cos(a) * s * 0.8,
          cy + s * 0.45 + Math.sin(a) * s * 0.8,
          s * 0.035,
        ),
        dark(color, 0.18),
      );
    }
    // Painted last, over the point at 0.45 s where the ribs meet.
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.2,
        cy + s * 0.35,
        cx + s * 0.2,
        cy + s * 0.55,
        s * 0.06,
      ),
      dark(color, 0.1),
    );
  },

  bottle(canvas, cx, cy, s, color) {
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.36,
        cy - s * 0.35,
        cx + s * 0.36,
        cy + s * 0.85,
        s * 0.14,
      ),
      color,
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.16,
        cy - s * 0.72,
        cx + s * 0.16,
        cy - s * 0.25,
        s * 0.06,
      ),
      color,
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.2,
        cy - s * 0.88,
        cx + s * 0.2,
        cy - s * 0.7,
        s * 0.05,
      ),
      dark(color, 0.35),
    );
    // As wide as the body and with square corners, so the label seems to wrap round the bottle;
    // alpha 220 lets a little of the colour through.
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.36,
        cy + s * 0.05,
        cx + s * 0.36,
        cy + s * 0.5,
        0,
      ),
      colors.alpha(colors.white, 220),
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.22,
        cy + s * 0.17,
        cx + s * 0.22,
        cy + s * 0.24,
        s * 0.03,
      ),
      dark(color, 0.1),
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.16,
        cy + s * 0.31,
        cx + s * 0.16,
        cy + s * 0.37,
        s * 0.03,
      ),
      light(color, 0.3),
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.3,
        cy - s * 0.28,
        cx - s * 0.2,
        cy - s * 0.02,
        s * 0.05,
      ),
      shine,
    );
  },

  bread(canvas, cx, cy, s, color) {
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.8,
        cy - s * 0.2,
        cx + s * 0.8,
        cy + s * 0.45,
        s * 0.12,
      ),
      dark(color, 0.08),
    );
    canvas.fill(shapes.ellipse(cx, cy - s * 0.2, s * 0.8, s * 0.38), color);
    // Covers all but a margin of the darker block: 0.08 s at the sides and 0.09 s at the bottom
    // remain as a darker edge.
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.72,
        cy - s * 0.2,
        cx + s * 0.72,
        cy + s * 0.36,
        s * 0.1,
      ),
      color,
    );
    for (let i = -1; i <= 1; i += 1) {
      canvas.fill(
        shapes.line(
          cx + i * s * 0.4 - s * 0.12,
          cy - s * 0.1,
          cx + i * s * 0.4 + s * 0.12,
          cy - s * 0.38,
          s * 0.06,
        ),
        light(color, 0.5),
      );
    }
  },

  bag(canvas, cx, cy, s, color) {
    canvas.fill(
      shapes.polygon([
        [cx - s * 0.35, cy - s * 0.6],
        [cx + s * 0.35, cy - s * 0.6],
        [cx + s * 0.62, cy + s * 0.75],
        [cx - s * 0.62, cy + s * 0.75],
      ]),
      color,
    );
    canvas.fill(
      shapes.ellipse(cx, cy - s * 0.72, s * 0.3, s * 0.16),
      dark(color, 0.1),
    );
    // The band spans -0.62 s to -0.5 s and hides both the bag's top edge at -0.6 s and the lower
    // end of the ellipse above it at -0.56 s.
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.38,
        cy - s * 0.62,
        cx + s * 0.38,
        cy - s * 0.5,
        s * 0.05,
      ),
      dark(color, 0.3),
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.4,
        cy + s * 0.05,
        cx + s * 0.4,
        cy + s * 0.45,
        s * 0.06,
      ),
      colors.alpha(colors.white, 225),
    );
    for (let i = 0; i < 5; i += 1) {
      canvas.fill(
        shapes.ellipse(
          cx - s * 0.24 + i * s * 0.12,
          cy + s * 0.25,
          s * 0.045,
          s * 0.07,
          0.4,
        ),
        light(color, 0.1),
      );
    }
  },

  bowl(canvas, cx, cy, s, color) {
    for (let i = 0; i < 3; i += 1) {
      const x = cx + (i - 1) * s * 0.4;
      const dumpling = shapes.ellipse(x, cy - s * 0.05, s * 0.26, s * 0.22);
      // Dumplings come before the bowl and are cut at 0.05 s, just below the bowl's flat top at
      // cy, so they seem to sit inside it.
      canvas.fill(
        shapes.within(
          dumpling,
          shapes.roundRect(x - s, cy - s, x + s, cy + s * 0.05, 0),
        ),
        [250, 246, 236, 255],
      );
      canvas.fill(
        shapes.ring(x, cy - s * 0.05, s * 0.26, s * 0.03, Math.PI, Math.PI * 2),
        [226, 214, 190, 255],
      );
    }
    const bowl = shapes.ellipse(cx, cy, s * 0.85, s * 0.7);
    canvas.fill(
      shapes.within(bowl, shapes.roundRect(cx - s, cy, cx + s, cy + s, 0)),
      color,
    );
    // The rim covers -0.04 s to 0.06 s, hiding both the flat top of the bowl and the cut of the
    // dumplings.
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.88,
        cy - s * 0.04,
        cx + s * 0.88,
        cy + s * 0.06,
        s * 0.05,
      ),
      dark(color, 0.15),
    );
    canvas.fill(
      shapes.roundRect(
        cx - s * 0.3,
        cy + s * 0.66,
        cx + s * 0.3,
        cy + s * 0.76,
        s * 0.04,
      ),
      dark(color, 0.2),
    );
    canvas.fill(
      shapes.ring(cx, cy + s * 0.1, s * 0.5, s * 0.05, 0.4, 1.2),
      shine,
    );
  },
};
