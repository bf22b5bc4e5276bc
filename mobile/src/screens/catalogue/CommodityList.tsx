import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type ListRenderItem} from 'react-native';
import {HomePageAPi} from '@/services/HomePageAPi';
import type {PagedDto, Product} from '@veldrun/contract';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskToast} from '@/widgets/VeskToast';
import {appendPage} from './appendPage';
import {emptyPage} from './emptyPage';
import {productRowLayout} from './productRowLayout';
import {SmallClassifyItem} from './SmallClassifyItem';

const renderItem: ListRenderItem<Product> = ({item}) => <SmallClassifyItem item={item} />;

/**
 * Search results, page by page. The header stores the submitted text in the store; every submission starts
 * a new search unless this screen has just searched that same text. Answers that belong to an earlier
 * search, or to a page already loaded, are dropped, so a new search never mixes with the last and no row
 * shows twice.
 */
export function CommodityList() {
  const searchRequest = useVeskSelector(state => state.searchRequest);
  const searchSubmissions = useVeskSelector(state => state.searchSubmissions);
  const [commodityList, setCommodityList] = useState<PagedDto<Product>>(emptyPage);
  const loaded = useRef(commodityList);
  const seenSubmissions = useRef(searchSubmissions);
  // The text of this screen's last search; null until it has searched.
  const searched = useRef<string | null>(null);
  // The text of the newest first page asked for, and the text of the rows on screen.
  const searching = useRef<string | null>(null);
  const shown = useRef('');

  const getList = useCallback(async (page?: number, text?: string) => {
    const PageIndex = page ?? loaded.current.CurrentPage;
    // A later page continues the rows on screen, even while a new search is on its way (its answer is then
    // dropped below), so it never asks for a page of a text whose first page is not shown.
    const Title = text ?? (PageIndex === 1 ? searched.current : shown.current) ?? '';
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
      shown.current = Title;
      loaded.current = next;
      setCommodityList(next);
    }
  }, []);

  // A new screen loads nothing, even while the store holds an earlier text: it waits for a submission, and
  // then searches even a text the store already held. The count only falls when the store is cleared, which
  // is no submission.
  useEffect(() => {
    const submitted = searchSubmissions > seenSubmissions.current;
    seenSubmissions.current = searchSubmissions;
    const text = searchRequest ?? '';
    if (submitted && text !== searched.current) {
      searched.current = text;
      getList(1, text);
    }
  }, [searchSubmissions, searchRequest, getList]);

  const getListData = useCallback((page: number) => getList(page), [getList]);

  return (
    <View style={styles.page}>
      <VeskFlatList
        data={commodityList}
        renderItem={renderItem}
        getListData={getListData}
        getItemLayout={productRowLayout}
        emptyText="没有搜到商品"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
});
