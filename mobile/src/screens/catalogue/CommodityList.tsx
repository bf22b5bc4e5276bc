import React, {useEffect, useState} from 'react';
import {StyleSheet, View, type ListRenderItem} from 'react-native';
import type {Product} from '@veldrun/contract';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {colors} from '@/theme/colors';
import {productRowLayout} from './productRowLayout';
import {SmallClassifyItem} from './SmallClassifyItem';

const renderItem: ListRenderItem<Product> = ({item}) => (
  <SmallClassifyItem item={item} />
);

/**
 * Search results, page by page. The header stores the submitted text in the store; a new screen waits for a
 * submission, and then searches even a text the store already held. The same text submitted again searches
 * once, unless that search failed. The rows of the search before stay until the new one's first page has come.
 */
export function CommodityList() {
  const searchRequest = useVeskSelector(state => state.searchRequest);
  const searchSubmissions = useVeskSelector(state => state.searchSubmissions);
  // The count only falls when the store is cleared, which is no submission.
  const [openedAt] = useState(searchSubmissions);
  const submitted = searchSubmissions > openedAt;

  const results = catalogueQueries.useProductSearch(
    submitted ? (searchRequest ?? '') : null,
  );
  const failed = results.settled && !results.current;

  // A search that failed runs again when its text is submitted again.
  useEffect(() => {
    if (failed) {
      results.reload();
    }
    // Only a submission asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchSubmissions]);

  return (
    <View style={styles.page}>
      <VeskFlatList
        data={results.page}
        renderItem={renderItem}
        getListData={results.loadMore}
        getItemLayout={productRowLayout}
        emptyText="没有搜到商品"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.surface},
});
