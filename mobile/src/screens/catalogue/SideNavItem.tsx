import React, {memo} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {SecondCategory} from '@veldrun/contract';
import {colors} from '@/theme/colors';

interface Props {
  navData: SecondCategory[];
  /** The subcategory whose products are on screen; before any have come, the first entry. */
  shownKeyId: string | undefined;
  changeSelect: (KeyId: string) => unknown;
}

/**
 * The side list of a category's subcategories. The highlight moves to a tapped entry once its products
 * are on screen, so it always marks what the product list shows; tapping the highlighted entry asks again.
 */
export const SideNavItem = memo(function SideNavItem({
  navData,
  shownKeyId,
  changeSelect,
}: Props) {
  const shownIndex = navData.findIndex(entry => entry.KeyId === shownKeyId);
  const checkIndex = shownIndex === -1 ? 0 : shownIndex;
  const switchActive = (index: number) => {
    changeSelect(navData[index].KeyId);
  };
  return (
    <ScrollView
      style={styles.column}
      showsVerticalScrollIndicator={false}
      accessibilityRole="tablist">
      {navData.map((entry, index) => {
        const selected = index === checkIndex;
        return (
          <Pressable
            key={entry.KeyId}
            onPress={() => switchActive(index)}
            style={[styles.entry, selected && styles.selectedEntry]}
            accessibilityRole="tab"
            accessibilityState={{selected}}>
            {selected ? <View style={styles.bar} /> : null}
            <Text
              style={[styles.name, selected && styles.selectedName]}
              numberOfLines={1}
              ellipsizeMode="tail">
              {entry.CategoryName}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: {width: 90, flexGrow: 0, backgroundColor: colors.tint},
  entry: {height: 40, justifyContent: 'center', paddingHorizontal: 8},
  selectedEntry: {backgroundColor: colors.surface},
  bar: {
    position: 'absolute',
    left: 0,
    top: 10,
    bottom: 10,
    width: 3,
    backgroundColor: colors.brand,
  },
  name: {fontSize: 13, color: colors.textSoft, textAlign: 'center'},
  selectedName: {fontSize: 15, color: colors.brand, fontWeight: '600'},
});
