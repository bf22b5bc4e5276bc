/*
 * Builds RGBA tuples from hex text and derives new ones from existing tuples without changing
 * them.
 */
import type {Rgba} from './Canvas.ts';

/** Colour helpers for the generated pictures. */
export const colors = {
  hex(text: string, alpha = 255): Rgba {
    const value = Number.parseInt(text.replace('#', ''), 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
  },
  // The result keeps the first colour's alpha; the second's is ignored, and t is not clamped.
  mix([r, g, b, a]: Rgba, [r2, g2, b2]: Rgba, t: number): Rgba {
    return [
      Math.round(r + (r2 - r) * t),
      Math.round(g + (g2 - g) * t),
      Math.round(b + (b2 - b) * t),
      a,
    ];
  },
  alpha([r, g, b]: Rgba, a: number): Rgba {
    return [r, g, b, a];
  },
  white: [255, 255, 255, 255] as Rgba,
  black: [0, 0, 0, 255] as Rgba,
  leafGreen: [76, 160, 72, 255] as Rgba,
};
