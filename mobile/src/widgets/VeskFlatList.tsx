import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {PagedDto} from '@veldrun/contract';
import {colors} from '@/theme/colors';
import {EmptyOrderList} from './EmptyOrderList';

interface Props<T> {
  data: Pick<PagedDto<T>, 'Items' | 'CurrentPage' | 'TotalPages'>;
  renderItem: ListRenderItem<T>;
  /** The owner's loader, given the page number to load. */
  getListData: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  isEmpty?: boolean;
  emptyText?: string;
  /** Where each row lies, for rows of a fixed height: the list then skips measuring them. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
}

const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * One growing list of server records that arrive page by page. The owner keeps the accumulated page record
 * and loads; the list only asks for the next page when its end comes within a tenth of the visible height.
 * It keeps no record of a request in flight: the owner's loader sees every approach to the end.
 */
export function VeskFlatList<T>({
  data,
  renderItem,
  getListData,
  style,
  isEmpty = true,
  emptyText = '您还没有过订单呢！',
  getItemLayout,
}: Props<T>) {
  const {Items, CurrentPage, TotalPages} = data;
  if (Items.length === 0) {
    return isEmpty ? <EmptyOrderList text={emptyText} /> : null;
  }
  const more = CurrentPage < TotalPages;
  const onEndReached = () => {
    if (more) {
      getListData(CurrentPage + 1);
    }
  };
  return (
    <FlatList
      style={style}
      data={Items}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        more ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={colors.textMuted}
              accessibilityLabel="正在加载更多数据"
            />
            <Text style={styles.footerText}>正在加载更多数据...</Text>
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  footerText: {marginLeft: 8, color: colors.textMuted, fontSize: 14},
});
