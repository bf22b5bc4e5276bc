/*
 * Draws one line of the cart and turns taps on its tick and counter into edits of that line. It
 * keeps no copy of the count or the tick: both are read from cartData, so the row changes when its
 * owner passes a newer line. Tapping the product leaves the cart for its detail page.
 */
import React from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import type {CartLine} from '@veldrun/contract';
import {cartQueries} from '@/queries/cartQueries';
import {VeskCheckBox} from '@/widgets/VeskCheckBox';
import {VeskToast} from '@/widgets/VeskToast';
import {rowLabel} from '@/widgets/rowLabel';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

interface Props {
  cartData: CartLine;
}

/** One cart line: its tick, the product, and the counter. Every change is one request, then a reload. */
export function CartList({cartData}: Props) {
  const editLine = cartQueries.useEditLine();
  const navigation = useVeskNavigation();
  const product = cartData.CategoryItem;

  // Sends the whole line, so callers spread cartData and replace a single field; a partial line
  // would lose the rest.
  const editCategory = (line: CartLine) => editLine.mutate(line);

  // A line without a SelectedStatus is drawn unticked, and its first tap sends true.
  const checkCategory = () =>
    editCategory({...cartData, SelectedStatus: !cartData.SelectedStatus});

  const reduceCount = () => {
    // One is the lowest count the counter can reach: 2 goes to 1, while at 1 only the toast
    // appears and nothing is sent. Taking a line out of the cart is not done here.
    if (cartData.CartNum < 2) {
      VeskToast.show('不能在少了...', 2000);
      return;
    }
    editCategory({...cartData, CartNum: cartData.CartNum - 1});
  };

  // The request carries the resulting count, not a difference: a line of 3 is sent with CartNum 4.
  // No upper limit is applied here.
  const addCount = () =>
    editCategory({...cartData, CartNum: cartData.CartNum + 1});

  // The detail page is opened by the product's key, not by the key of the cart line.
  const toCommodity = () =>
    navigation.navigate('ClassifyDetail', {id: product.KeyId});

  // The list of pictures must be there but may be empty. Then there is no address, the Image gets
  // no source, and its tinted background fills the place.
  const thumbnail = product.CategoryItemImg[0]?.ImgUrl;
  const title = product.Title;

  // The tick, the product and the counter lie side by side, not inside one another, so a tap on
  // "+" or "-" does not open the product. The tick's outer area only enlarges the touch target;
  // the check box within it carries the label.
  return (
    <View style={styles.row}>
      <Pressable style={styles.tick} onPress={checkCategory} accessible={false}>
        <VeskCheckBox
          checked={cartData.SelectedStatus === true}
          onPress={checkCategory}
          label={`选择${title}`}
        />
      </Pressable>
      <Pressable
        style={styles.product}
        onPress={toCommodity}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(
          `${title}，${product.Specifications ?? ''}，￥${String(product.SpecialOffer)}`,
        )}>
        <Image
          source={thumbnail ? {uri: thumbnail} : undefined}
          style={styles.thumbnail}
        />
        <View style={styles.facts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.specification} numberOfLines={1}>
            {product.Specifications ?? ''}
          </Text>
          <Text style={styles.price}>￥{String(product.SpecialOffer)}</Text>
        </View>
      </Pressable>
      <View style={styles.counter}>
        <Pressable
          style={styles.step}
          onPress={reduceCount}
          accessibilityRole="button"
          accessibilityLabel={`减少${title}`}>
          <Text style={styles.sign}>-</Text>
        </Pressable>
        <Text style={styles.count} accessibilityLabel={`${title}数量`}>
          {String(cartData.CartNum)}
        </Text>
        <Pressable
          style={styles.step}
          onPress={addCount}
          accessibilityRole="button"
          accessibilityLabel={`增加${title}`}>
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row has a fixed height and the product takes the spare width, so long titles are cut to one
 * line while the tick and counter keep their places.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    height: 100,
    paddingRight: spacing.xxs,
  },
  tick: {
    width: 44,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  thumbnail: {
    width: 76,
    height: 76,
    borderRadius: 4,
    backgroundColor: colors.tint,
  },
  facts: {flex: 1, marginLeft: spacing.md, justifyContent: 'center'},
  title: {fontSize: typography.size.lg, color: colors.text},
  specification: {
    fontSize: typography.size.xs,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  price: {
    fontSize: typography.size.lg,
    color: colors.price,
    marginTop: spacing.sm,
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginBottom: 0,
  },
  // Larger than the signs, so a thumb finds them.
  step: {width: 40, height: 60, alignItems: 'center', justifyContent: 'center'},
  sign: {fontSize: typography.size.xxxl, color: colors.textSecondary},
  count: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: typography.size.lg,
    color: colors.text,
  },
});
