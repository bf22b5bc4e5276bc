/*
 * Shows a category's title with a back arrow and a cart button that carries the item count. Title
 * and count come from the store, so the bar follows changes to either; the route serves only when
 * the store has no title. A press on the cart hands the move to requireSignIn instead of
 * navigating directly.
 */
import {useRoute} from '@react-navigation/native';
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {Category} from '@veldrun/contract';
import {useVeskSelector} from '@/store/useVeskSelector';
import {colors} from '@/theme/colors';
import {HeaderBar} from './HeaderBar';
import {NavigationService} from './NavigationService';
import {useRequireSignIn} from './useRequireSignIn';
import {useVeskNavigation} from './useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';

export function HeaderClassify() {
  const navigation = useVeskNavigation();
  // The route's own params hold a further params object, the category; each step down to
  // CategoryName is optional, so a route without one ends in an empty title.
  const route = useRoute();
  const storedTitle = useVeskSelector(state => state.headerTitle);
  // A browser reload restores the route but not the store: the category's own name stands in.
  const title =
    storedTitle ||
    ((route.params as {params?: Category} | undefined)?.params?.CategoryName ??
      '');
  const requireSignIn = useRequireSignIn();
  // May be missing from the totals; the label and the badge then both show 0, so the badge is
  // drawn for an empty cart too.
  const totalNum = useVeskSelector(state => state.cartTotal.TotalNum);
  // The reset leaves the cart as the only screen, so going back from it does not return to this
  // category.
  const openCart = () =>
    requireSignIn(() => NavigationService.resetDispatch('ShoppingCart'));
  const cart = (
    <Pressable
      onPress={openCart}
      accessibilityRole="button"
      // The badge is drawn over the icon; a screen reader hears the count with the button instead.
      accessibilityLabel={`购物车，${totalNum ?? 0}件商品`}
      hitSlop={8}>
      <VeskIcon name="cart-outline" size={24} color={colors.surface} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {totalNum ?? 0}
        </Text>
      </View>
    </Pressable>
  );
  return <HeaderBar title={title} onBack={navigation.goBack} right={cart} />;
}

/**
 * The badge hangs over the icon's corner by its negative offsets. It starts as a circle of 18
 * (radius 9) and widens with the number, because only its minimum width is set.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {color: colors.surface, fontSize: 11, fontWeight: '600'},
});
