import {colors} from './colors';

const channel = (value: number) => {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of a "#rgb" or "#rrggbb" colour, as WCAG defines it; undefined for any other form. */
function luminance(color: string): number | undefined {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!digits) {
    return undefined;
  }
  const full =
    digits.length === 3
      ? [...digits].map(digit => digit + digit).join('')
      : digits;
  const [red, green, blue] = [0, 2, 4].map(start =>
    channel(parseInt(full.slice(start, start + 2), 16)),
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

const contrast = (one: number, other: number) =>
  (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);

/**
 * White text on a background the server chose, unless white would be hard to read there (below 4.5:1), in
 * which case black: a merchant's colour never leaves a label unreadable.
 */
export function textOn(background: string): string {
  const shade = luminance(background);
  if (shade === undefined || contrast(shade, 1) >= 4.5) {
    return colors.surface;
  }
  return colors.ink;
}
