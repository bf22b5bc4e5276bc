import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type ListRenderItem} from 'react-native';
import type {Product} from '@veldrun/contract';
import {HomePageAPi} from '@/services/HomePageAPi';
import {queryKeys} from '@/services/queryKeys';
import {useVeskSelector} from '@/store/useVeskSelector';
import {usePagedQuery} from '@/widgets/usePagedQuery';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskToast} from '@/widgets/VeskToast';
import {colors} from '@/theme/colors';
import {productRowLayout} from './productRowLayout';
import {SmallClassifyItem} from './SmallClassifyItem';

const renderItem: ListRenderItem<Product> = ({item}) => <SmallClassifyItem item={item} />;
const PAGE_SIZE = 10;

/**
 * Search results, page by page. The header stores the submitted text in the store; every submission starts
 * a new search unless this screen has just searched that same text and got its answer. The rows of the search
 * before stay until the new one's first page has come.
 */
export function CommodityList() {
  const searchRequest = useVeskSelector(state => state.searchRequest);
  const searchSubmissions = useVeskSelector(state => state.searchSubmissions);
  // This screen's last search, null until it has searched: each one its own key.
  const [search, setSearch] = useState<{Title: string; submission: number} | null>(null);
  const seenSubmissions = useRef(searchSubmissions);

  const results = usePagedQuery({
    queryKey: search ? queryKeys.productSearch(search.Title, search.submission) : null,
    loadPage: async (PageIndex, [, Title]) => {
      const toast = VeskToast.show('正在加载数据...');
      // On failure the rows stay and the loading toast runs out by itself.
      const page = await HomePageAPi.getCommodityList(PageIndex, PAGE_SIZE, Title);
      VeskToast.hide(toast);
      return page;
    },
    keepShown: true,
  });
  const failed = results.settled && !results.current;

  // A new screen loads nothing, even while the store holds an earlier text: it waits for a submission, and
  // then searches even a text the store already held. The count only falls when the store is cleared, which
  // is no submission. A search that failed runs again for the same text.
  useEffect(() => {
    const submitted = searchSubmissions > seenSubmissions.current;
    seenSubmissions.current = searchSubmissions;
    const Title = searchRequest ?? '';
    if (submitted && (Title !== search?.Title || failed)) {
      setSearch({Title, submission: searchSubmissions});
    }
    // Only a submission starts a search.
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
