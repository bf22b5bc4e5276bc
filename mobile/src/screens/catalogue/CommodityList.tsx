import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type ListRenderItem} from 'react-native';
import {HomePageAPi} from '@/services/HomePageAPi';
import type {PagedDto, Product} from '@/services/types';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskToast} from '@/widgets/VeskToast';
import {appendPage} from './appendPage';
import {emptyPage} from './emptyPage';
import {fillScreen} from './fillScreen';
import {SmallClassifyItem} from './SmallClassifyItem';

const renderItem: ListRenderItem<Product> = ({item}) => <SmallClassifyItem item={item} />;

/**
 * Search results, page by page. The header stores the submitted text in the store; a change of it starts
 * a new search. Answers that belong to an earlier search, or to a page already loaded, are dropped, so a
 * new search never mixes with the last and no row shows twice.
 */
export function CommodityList() {
  const searchRequest = useVeskSelector(state => state.searchRequest);
  const [commodityList, setCommodityList] = useState<PagedDto<Product>>(emptyPage);
  const loaded = useRef(commodityList);
  const lastSeen = useRef(searchRequest);
  const searching = useRef<string | null>(null);

  const getList = useCallback(async (page?: number, text?: string) => {
    const Title = text ?? lastSeen.current ?? '';
    const PageIndex = page ?? loaded.current.CurrentPage;
    if (PageIndex === 1) {
      searching.current = Title;
    }
    const toast = VeskToast.show('正在加载数据...');
    let answer: Partial<PagedDto<Product>> | undefined;
    try {
      answer = await HomePageAPi.getCommodityList(PageIndex, loaded.current.ItemsPerPage, Title);
    } catch {
      // The rows stay; the loading toast runs out by itself.
      return;
    }
    const next = searching.current === Title ? appendPage(loaded.current, answer, PageIndex) : null;
    VeskToast.hide(toast);
    if (next) {
      loaded.current = next;
      setCommodityList(next);
    }
  }, []);

  // A new screen loads nothing; each later change of the stored text searches from page 1.
  useEffect(() => {
    if (searchRequest !== lastSeen.current) {
      lastSeen.current = searchRequest;
      getList(1, searchRequest ?? '');
    }
  }, [searchRequest, getList]);

  const getListData = useCallback((page: number) => getList(page), [getList]);

  return (
    <View style={styles.page}>
      <VeskFlatList data={commodityList} renderItem={renderItem} getListData={getListData} emptyText="没有搜到商品" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {...fillScreen, backgroundColor: '#fff'},
});
