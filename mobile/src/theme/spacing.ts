/**
 * The gaps the screens use, smallest first: paddings and margins name a step of this scale rather than a
 * number of their own.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 15,
  xxl: 20,
  xxxl: 24,
  /** The height of the headers, the account page's own included. */
  header: 48,
} as const;
