/** Colours the shared headers, the tab bar and the sign-in dialog agree on. */
export const veskTheme = {
  headerBlue: '#2f7ae5',
  headerText: '#ffffff',
  accent: '#2f7ae5',
  badgeRed: '#f23c3c',
  tabInactive: '#8a8a8a',
  divider: '#e6e6e6',
  headerHeight: 48,
} as const;
