/*
 * Draws one cart line as a card from its props alone, holding no state and taking no presses.
 * Picture, title and unit price share the upper row; the subtotal under them is read from the
 * line's own SumCommodityPrice and is not worked out here from price and count.
 */
import React from 'react';
import {Image, StyleSheet, Text, View} from 'react-native';
import type {CartLine} from '@veldrun/contract';
import {colors} from '@/theme/colors';

/** One selected line on the order confirmation: product, price and count, and the line's amount. */
export function OrderLineRow({line}: {line: CartLine}) {
  const product = line.CategoryItem;
  // With an empty image list, [0] gives undefined and the optional chain passes that on, so Image
  // gets no source and only its tinted 64 by 64 box shows. The list itself must be present, as it
  // is indexed unchecked.
  const thumbnail = product.CategoryItemImg[0]?.ImgUrl;
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Image
          source={thumbnail ? {uri: thumbnail} : undefined}
          style={styles.thumbnail}
        />
        <View style={styles.facts}>
          <Text style={styles.title} numberOfLines={1}>
            {product.Title}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {product.Specifications ?? ''}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.price}>￥{String(product.SpecialOffer)}</Text>
          <Text style={styles.muted}>{'× ' + String(line.CartNum)}</Text>
        </View>
      </View>
      <Text style={styles.subtotal}>
        小计：
        <Text style={styles.price}>
          ￥{String(line.SumCommodityPrice ?? '')}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The flexible middle column takes whatever width picture and prices leave, so a long title is cut
 * at one line.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 10,
    marginBottom: 1,
  },
  top: {flexDirection: 'row', alignItems: 'center'},
  thumbnail: {
    width: 64,
    height: 64,
    borderRadius: 4,
    backgroundColor: colors.tint,
  },
  facts: {flex: 1, marginLeft: 10},
  title: {fontSize: 15, color: colors.text},
  muted: {fontSize: 12, color: colors.textMuted, marginTop: 6},
  right: {alignItems: 'flex-end', marginLeft: 10},
  price: {fontSize: 14, color: colors.price},
  subtotal: {
    textAlign: 'right',
    fontSize: 13,
    color: colors.text,
    marginTop: 8,
  },
});
