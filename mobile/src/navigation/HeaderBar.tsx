/*
 * Lays out one row of three slots below the top safe-area inset: a side, a middle that takes the
 * remaining width, and another side. Both sides have the same fixed width and are drawn even when
 * empty, which keeps the title centred on the screen. The bar holds no state and does no
 * navigation itself; the headers pass in what a press does.
 */
import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {VeskIcon} from '@/widgets/VeskIcon';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';

interface Props {
  /**
   * Drawn only when children is null or undefined, and cut to one line when too long.
   */
  title?: string;
  /**
   * Without it no arrow is drawn, but the left slot keeps its width.
   */
  onBack?: () => void;
  /** Replaces the title slot (the search headers put their input there). */
  children?: ReactNode;
  right?: ReactNode;
}

/** The blue bar the headers share: back arrow at the left, a title or a custom middle, an optional right. */
export function HeaderBar({title, onBack, children, right}: Props) {
  // Added as padding above the row, so the brand colour reaches the top edge of the screen while
  // the row keeps its own height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, {paddingTop: insets.top}]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              style={styles.back}>
              <VeskIcon name="chevron-back" size={24} color={colors.surface} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.middle}>
          {children ?? (
            <Text
              style={styles.title}
              numberOfLines={1}
              accessibilityRole="header">
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * On a screen 360 wide the sides take 56 each and leave 248 for the middle; their paddings lie
 * within the 56, so changing one does not shift the title.
 */
const styles = StyleSheet.create({
  bar: {backgroundColor: colors.brand},
  row: {
    height: spacing.header,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {width: 56, height: '100%', justifyContent: 'center'},
  right: {alignItems: 'flex-end', paddingRight: 16},
  back: {paddingLeft: 10, height: '100%', justifyContent: 'center'},
  middle: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  title: {color: colors.surface, fontSize: 17, fontWeight: '600'},
});
