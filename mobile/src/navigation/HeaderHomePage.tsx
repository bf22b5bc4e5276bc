/*
 * Draws the home page's bar with a box that looks like a search field but acts as a button. A
 * press on the icon and focus on the field both end in openSearch, which opens the product list
 * page on top of the home page.
 */
import React, {useRef} from 'react';
import {Pressable, StyleSheet, TextInput, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors} from '@/theme/colors';
import {useVeskNavigation} from './useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';

/** The home page's search box only leads to the search page; nothing is typed into it here. */
export function HeaderHomePage() {
  const navigation = useVeskNavigation();
  const insets = useSafeAreaInsets();
  // Kept so that openSearch can take the focus away from the field again.
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  // The blur comes first: a field left focused would send no new focus event after the customer
  // returns, and tapping it again would not open the search.
  const openSearch = () => {
    input.current?.blur();
    navigation.navigate('CommodityList');
  };
  // The field's value is fixed and its soft keyboard is suppressed, so focusing it serves purely
  // as the trigger and no keyboard rises before the search page appears.
  return (
    <View style={[styles.bar, {paddingTop: insets.top}]}>
      <View style={styles.box}>
        <Pressable
          onPress={openSearch}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          hitSlop={8}>
          <VeskIcon name="search" size={16} color={colors.textMuted} />
        </Pressable>
        <TextInput
          ref={input}
          style={styles.input}
          placeholder="生鲜配送产品"
          placeholderTextColor="#aaa"
          onFocus={openSearch}
          showSoftInputOnFocus={false}
          value=""
        />
      </View>
    </View>
  );
}

/**
 * The box's radius is half its height, 17 of 34, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brand,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  box: {
    marginTop: 8,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {flex: 1, marginLeft: 6, fontSize: 14, padding: 0, color: colors.text},
});
