import {colors} from './colors';

/** Colours and sizes the shared headers, the tab bar and the sign-in dialog agree on. */
export const veskTheme = {
  headerBlue: colors.brand,
  headerText: colors.surface,
  accent: colors.brand,
  badgeRed: colors.badge,
  tabInactive: colors.tabInactive,
  divider: colors.divider,
  headerHeight: 48,
} as const;
