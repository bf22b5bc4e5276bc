/*
 * Draws a two-column grid of related products between a heading and a closing line. The shown
 * product's KeyId drives the query, and the LikeCategoryItems of its answer become the tiles. The
 * outer view is rendered even while that list is empty, so its onLayout can report a width before
 * any tile exists, and that width then sizes the tiles. A tap opens the detail page of the tile's
 * own product.
 */
import React, {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {catalogueQueries} from '@/queries/catalogueQueries';
import type {Product} from '@veldrun/contract';
import {colors} from '@/theme/colors';
import {useLayoutWidth} from './useLayoutWidth';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

interface Props {
  data: Pick<Product, 'KeyId'>;
}

/**
 * Ties the words to the space beside them, so a line break can fall only at the ordinary space
 * next to the dashes.
 */
const NBSP = '\u00a0';
const HEADING = `——— ${NBSP}猜您喜欢${NBSP} ———`;
const CLOSING = `——— ${NBSP}已经到底了.${NBSP} ———`;

/**
 * "猜您喜欢": products related to the one shown, two tiles a row, each opening its own product page on
 * top. They are asked for once per product, not on every redraw of the page.
 */
export const RelateCommodity = memo(function RelateCommodity({data}: Props) {
  const navigation = useVeskNavigation();
  const [width, onLayout] = useLayoutWidth();
  const id = data.KeyId;
  // The block keeps what it shows (at first nothing) when they cannot be loaded.
  const likeDishesList =
    catalogueQueries.useRelatedProducts(id).data?.LikeCategoryItems ?? [];
  // push stacks another detail page although one is already open, so going back returns to the
  // product the customer came from.
  const clickCategory = (KeyId: string) =>
    navigation.push('ClassifyDetail', {id: KeyId});

  // The side of a tile and of its square picture: a width of 390 gives (390 - 30) / 2 = 180. Two
  // tiles share a row only while the grid's left and right padding together take no more than
  // these 30; with more padding the second tile would wrap.
  const side = (width - 30) / 2;
  return (
    <View onLayout={onLayout}>
      {likeDishesList.length === 0 ? null : (
        <View style={styles.block}>
          <Text style={styles.line}>{HEADING}</Text>
          <View style={styles.grid}>
            {likeDishesList.map((item, index) => {
              // Only the first picture is used. An empty picture list gives undefined, and a blank
              // square of the same side then keeps the tile as tall as its neighbours.
              const picture = item.CategoryItemImg[0]?.ImgUrl;
              return (
                <Pressable
                  key={item.KeyId || index}
                  style={[styles.tile, {width: side}]}
                  onPress={() => clickCategory(item.KeyId)}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.Name}，￥${String(item.SpecialOffer ?? '')}`}>
                  {picture ? (
                    <Image
                      source={{uri: picture}}
                      style={{width: side, height: side}}
                      resizeMode="stretch"
                    />
                  ) : (
                    <View style={{width: side, height: side}} />
                  )}
                  <Text style={styles.name} numberOfLines={2}>
                    {item.Name}
                  </Text>
                  <Text style={styles.price}>
                    ￥{String(item.SpecialOffer ?? '')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.line}>{CLOSING}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {paddingVertical: spacing.lg, backgroundColor: colors.page},
  line: {
    textAlign: 'center',
    fontSize: typography.size.xs,
    color: colors.textMuted,
    marginVertical: spacing.sm,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  tile: {marginBottom: spacing.md, backgroundColor: colors.surface},
  name: {
    fontSize: typography.size.xs,
    color: colors.text,
    marginTop: spacing.xs,
    marginHorizontal: spacing.xxs,
    minHeight: 32,
  },
  price: {
    fontSize: typography.size.md,
    color: colors.price,
    margin: spacing.xxs,
  },
});
