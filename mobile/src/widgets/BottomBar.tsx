/*
 * Draws a row that lays its children side by side and pads its bottom by the safe area inset.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, View, type AccessibilityRole} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors} from '@/theme/colors';

interface Props {
  accessibilityRole?: AccessibilityRole;
  children: ReactNode;
}

/** The bar along a page's lower edge, clear of the phone's home indicator. */
export function BottomBar({accessibilityRole, children}: Props) {
  // The inset is applied as padding rather than margin, so the bar's own background fills the
  // strip under the indicator; an inset of 0 adds nothing.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, {paddingBottom: insets.bottom}]}
      accessibilityRole={accessibilityRole}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
  },
});
