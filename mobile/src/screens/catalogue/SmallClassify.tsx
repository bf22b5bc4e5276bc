/*
 * Shows products in a virtualised list, one row component for each. Row positions are computed
 * from a fixed row height instead of being measured, so a row drawn at another height would no
 * longer match its computed place.
 */
import React, {memo} from 'react';
import {FlatList, StyleSheet, type ListRenderItem} from 'react-native';
import type {Product} from '@veldrun/contract';
import {colors} from '@/theme/colors';
import {productRowLayout} from './productRowLayout';
import {SmallClassifyItem} from './SmallClassifyItem';

interface Props {
  categoryData: Product[];
}

/**
 * This and renderItem stand outside the component, so the list gets the same functions on every
 * redraw. The index serves as key only when KeyId is empty.
 */
const keyOf = (item: Product, index: number) => item.KeyId || String(index);
const renderItem: ListRenderItem<Product> = ({item}) => (
  <SmallClassifyItem item={item} />
);

/** The products of the selected subcategory, in the order received. */
export const SmallClassify = memo(function SmallClassify({
  categoryData,
}: Props) {
  return (
    <FlatList
      style={styles.list}
      data={categoryData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={productRowLayout}
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: colors.surface},
});
