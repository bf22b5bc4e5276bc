/** The text sizes the screens use, smallest first: a style names a step of this scale rather than a number. */
export const typography = {
  size: {
    xxs: 11,
    xs: 12,
    sm: 13,
    md: 14,
    lg: 15,
    xl: 16,
    xxl: 18,
    xxxl: 20,
  },
} as const;
