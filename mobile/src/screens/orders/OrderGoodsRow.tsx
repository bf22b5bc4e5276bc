/*
 * Draws one ordered product as a single pressable row and leaves the destination of a tap to the
 * caller. The values are shown as they come in the order line, without rounding or adding up. The
 * row keeps no state, so it follows its line on each render.
 */
import React from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {type OrderLine} from '@veldrun/contract';
import {colors} from '@/theme/colors';
import {rowLabel} from '@/widgets/rowLabel';

interface Props {
  /**
   * Its CategoryItem and the picture list in it must be present, as both are read without a check.
   */
  line: OrderLine;
  onPress: () => void;
}

/** One line of an order: its product's first picture, title, count, unit price and unit weight. */
export function OrderGoodsRow({line, onPress}: Props) {
  const product = line.CategoryItem;
  // An empty picture list gives undefined, and the row is then drawn without an image. The address
  // is used as it stands, with no host put before it.
  const picture = product.CategoryItemImg[0]?.ImgUrl;
  // The label gathers the row's texts for screen readers, for example "有机黄瓜 500g，x
  // 2，商品金额￥5.9/500g". Tests find rows by its beginning, the title followed by "，".
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(
        `${product.Title}，x ${line.CommodityNum}，商品金额￥${line.SpecialOffer}/${line.SpecificationsValue}g`,
      )}>
      {picture ? (
        <Image source={{uri: picture}} style={styles.picture} />
      ) : null}
      <View style={styles.facts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {product.Title}
          </Text>
          <Text style={styles.count}>x {line.CommodityNum}</Text>
        </View>
        <Text style={styles.priceLine}>
          <Text style={styles.label}>商品金额{'\u00a0\u00a0'}</Text>
          <Text style={styles.yen}>￥</Text>
          <Text style={styles.price}>{line.SpecialOffer}</Text>
          <Text style={styles.weight}>/{line.SpecificationsValue}g</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * facts and title take the free width, so a long title is cut to one line while the count beside
 * it stays visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginTop: 10,
    padding: 10,
  },
  picture: {width: 55, height: 45, marginRight: 10},
  facts: {flex: 1},
  titleLine: {flexDirection: 'row', alignItems: 'center'},
  title: {flex: 1, fontSize: 14, color: colors.text},
  count: {fontSize: 13, color: colors.textMuted, marginLeft: 8},
  priceLine: {marginTop: 8},
  label: {fontSize: 13, color: colors.text},
  yen: {fontSize: 11, color: colors.price},
  price: {fontSize: 14, color: colors.price},
  weight: {fontSize: 11, color: colors.textMuted},
});
