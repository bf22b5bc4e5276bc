/*
 * Draws one product as a fixed-height row with two separate touch targets: the wide one opens the
 * product's page, the small one at the lower right sends its KeyId to the add-to-cart mutation.
 * The row's height is also attached to the exported component, where list layout code reads it, so
 * drawing and position arithmetic share one number.
 */
import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {VeskIcon} from '@/widgets/VeskIcon';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import type {Product} from '@veldrun/contract';
import {cartQueries} from '@/queries/cartQueries';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

interface Props {
  item: Product;
}

// Every row has the same height, so lists of rows lay themselves out without measuring.
const ROW_HEIGHT = 131;
/**
 * Used for the picture and for the box around it, so a product without a picture keeps its text in
 * the same place.
 */
const PICTURE_HEIGHT = 110;
/**
 * The side of the cart button's touch area, and also the right margin of the price line, which
 * keeps a long price from running under the button.
 */
const CART_TOUCH = 38;

/**
 * Memoised on its item: a redraw of the surrounding list leaves the row alone while it gets the
 * same item object. A product changed in place would therefore not show; it has to arrive as a new
 * object.
 */
const ProductRow = memo(function SmallClassifyItem({item}: Props) {
  const navigation = useVeskNavigation();
  const addToCart = cartQueries.useAddToCart();
  // An empty picture list gives undefined, and the picture box then stays blank.
  const picture = item.CategoryItemImg[0]?.ImgUrl;
  const toCommodity = () =>
    navigation.navigate('ClassifyDetail', {id: item.KeyId});
  // mutate returns no promise, so nothing here waits for the outcome or reacts to it.
  const addCart = () => addToCart.mutate(item.KeyId);
  const price = String(item.SpecialOffer);
  // A value of 500 reads "/500g" and follows the price directly, both on screen and in the row's
  // spoken label.
  const weight = `/${String(item.SpecificationsValue ?? '')}g`;
  // The cart button sits beside the row's own button, not inside it, so that a screen reader reaches both
  // and the browser gets no button within a button.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.open}
        onPress={toCommodity}
        accessibilityRole="button"
        accessibilityLabel={`${item.Title}，${item.Notes}，￥${price}${weight}`}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={{uri: picture}}
              style={styles.picture}
              resizeMode="center"
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.Title}
          </Text>
          <Text style={styles.notes} numberOfLines={1}>
            {item.Notes}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.priceLine}>
              <Text style={styles.price}>￥{price}</Text>
              <Text style={styles.weight}>{weight}</Text>
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.cartTouch}
        onPress={addCart}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
        hitSlop={4}>
        <View style={styles.cartButton}>
          <VeskIcon name="cart" size={16} color={colors.surface} />
        </View>
      </Pressable>
    </View>
  );
});

/** One product row: picture, title, note and price line; the row opens the product, the button adds it. */
export const SmallClassifyItem = Object.assign(ProductRow, {
  height: ROW_HEIGHT,
});

/**
 * The row's height includes its padding and bottom border, so rows follow each other at exactly
 * ROW_HEIGHT: the row with index 3 starts at 3 * 131 = 393. The cart's touch area is positioned
 * absolutely and takes no width from the row's main button.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    paddingVertical: spacing.md,
    paddingRight: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.ruleFaint,
  },
  open: {flex: 1, flexDirection: 'row'},
  pictureBox: {
    width: '35%',
    height: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {width: '100%', height: PICTURE_HEIGHT},
  body: {flex: 1, marginLeft: spacing.sm},
  title: {fontSize: typography.size.lg, color: colors.text, lineHeight: 20},
  notes: {
    fontSize: typography.size.xs,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  bottom: {flex: 1, justifyContent: 'flex-end', marginRight: CART_TOUCH},
  priceLine: {marginBottom: spacing.xs},
  price: {fontSize: 17, color: colors.price, fontWeight: '600'},
  weight: {fontSize: typography.size.xs, color: colors.textMuted},
  cartTouch: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: CART_TOUCH,
    height: CART_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
