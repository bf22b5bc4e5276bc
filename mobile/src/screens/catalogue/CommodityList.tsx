import React, {useEffect, useState} from 'react';
import {Keyboard, StyleSheet, View, type ListRenderItem} from 'react-native';
import {useDispatch} from 'react-redux';
import type {Product} from '@veldrun/contract';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {searchHistoryQueries} from '@/queries/searchHistoryQueries';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {colors} from '@/theme/colors';
import {productRowLayout} from './productRowLayout';
import {SearchHistory} from './SearchHistory';
import {SearchSuggestionList} from './SearchSuggestionList';
import {SmallClassifyItem} from './SmallClassifyItem';

const renderItem: ListRenderItem<Product> = ({item}) => (
  <SmallClassifyItem item={item} />
);

/**
 * Search results, page by page. The header stores the submitted text in the store; a new screen waits for a
 * submission, and then searches even a text the store already held. The same text submitted again searches
 * once, unless that search failed. The rows of the search before stay until the new one's first page has come.
 *
 * While the customer types (from the screen's opening, and again whenever the box changes after a search),
 * the recent searches stand in for the results for an empty box, and titles that complete the text for any
 * other; a search, also a tapped chip or title, shows the results again (the rows already read stay read).
 */
export function CommodityList() {
  const dispatch = useDispatch();
  const searchRequest = useVeskSelector(state => state.searchRequest);
  const searchSubmissions = useVeskSelector(state => state.searchSubmissions);
  const searchText = useVeskSelector(state => state.searchText);
  // The count only falls when the store is cleared, which is no submission.
  const [openedAt] = useState(searchSubmissions);
  const submitted = searchSubmissions > openedAt;

  // Typing, or a search, whichever came last; a tapped suggestion is both at once, and a search.
  const [seen, setSeen] = useState({
    searchText,
    searchSubmissions,
    typing: true,
  });
  if (
    seen.searchText !== searchText ||
    seen.searchSubmissions !== searchSubmissions
  ) {
    setSeen({
      searchText,
      searchSubmissions,
      typing: seen.searchSubmissions === searchSubmissions,
    });
  }
  const typed = seen.typing ? searchText.trim() : '';

  const results = catalogueQueries.useProductSearch(
    submitted ? (searchRequest ?? '') : null,
  );
  const failed = results.settled && !results.current;
  const suggestions = catalogueQueries.useSearchSuggestions(typed);
  const history = searchHistoryQueries.useSearchHistory();
  const rememberSearch = searchHistoryQueries.useRememberSearch();
  const clearHistory = searchHistoryQueries.useClearHistory();

  // A search that failed runs again when its text is submitted again; every search is remembered.
  useEffect(() => {
    if (!submitted) {
      return;
    }
    if (failed) {
      results.reload();
    }
    rememberSearch(searchRequest).catch(() => undefined);
    // Only a submission asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchSubmissions]);

  const search = (text: string) => {
    Keyboard.dismiss();
    dispatch(VeskActions.searchText(text));
    dispatch(VeskActions.searchRequest(text));
  };

  let panel: React.ReactNode = null;
  if (typed !== '') {
    panel = (
      <SearchSuggestionList
        typed={typed}
        titles={suggestions}
        onSearch={search}
      />
    );
  } else if (seen.typing && history.length > 0) {
    panel = (
      <SearchHistory
        history={history}
        onSearch={search}
        onClear={clearHistory}
      />
    );
  }

  return (
    <View style={styles.page}>
      {panel ?? (
        <VeskFlatList
          data={results.page}
          renderItem={renderItem}
          getListData={results.loadMore}
          getItemLayout={productRowLayout}
          emptyText="没有搜到商品"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.surface},
});
