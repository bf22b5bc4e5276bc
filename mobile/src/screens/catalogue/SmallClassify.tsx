import React, {memo} from 'react';
import {FlatList, StyleSheet, type ListRenderItem} from 'react-native';
import type {Product} from '@/services/types';
import {SmallClassifyItem} from './SmallClassifyItem';

interface Props {
  categoryData: Product[];
}

const keyOf = (item: Product, index: number) => item.KeyId || String(index);
const renderItem: ListRenderItem<Product> = ({item}) => <SmallClassifyItem item={item} />;
const getItemLayout = (_data: ArrayLike<Product> | null | undefined, index: number) => ({
  length: SmallClassifyItem.height,
  offset: SmallClassifyItem.height * index,
  index,
});

/** The products of the selected subcategory, in the order received. */
export const SmallClassify = memo(function ProductList({categoryData}: Props) {
  return (
    <FlatList
      style={styles.list}
      data={categoryData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: '#fff'},
});
