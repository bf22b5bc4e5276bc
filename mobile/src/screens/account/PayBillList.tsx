import {useInfiniteQuery} from '@tanstack/react-query';
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {type BalanceBill, VeskPaybilltype} from '@veldrun/contract';
import {PayApi} from '@/services/PayApi';
import {queryKeys} from '@/services/queryKeys';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskToast} from '@/widgets/VeskToast';

const PAGE_SIZE = 10;

// A failed page leaves its toast to run out, and the list as it was.
async function loadPage(PageIndex: number) {
  const toast = VeskToast.show('正在加载数据...');
  const page = await PayApi.getPayBillList(PageIndex, PAGE_SIZE);
  VeskToast.hide(toast);
  return page;
}

/** The customer's balance bills, page by page as the list is scrolled; a new visit starts again at page 1. */
export function PayBillList() {
  const {data, fetchNextPage} = useInfiniteQuery({
    queryKey: queryKeys.balanceBills(),
    queryFn: ({pageParam}) => loadPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: last =>
      last.CurrentPage < last.TotalPages ? last.CurrentPage + 1 : undefined,
    gcTime: 0,
  });
  const pages = data?.pages ?? [];
  const last = pages[pages.length - 1];
  const biilList = {
    Items: pages.flatMap(page => page.Items),
    CurrentPage: last?.CurrentPage ?? 1,
    TotalPages: last?.TotalPages ?? 0,
  };

  return (
    <View style={styles.page}>
      <VeskFlatList
        data={biilList}
        getListData={() => fetchNextPage({cancelRefetch: false})}
        emptyText="没有查询到流水"
        renderItem={({item}) => <BillRow bill={item} />}
      />
    </View>
  );
}

function BillRow({bill}: {bill: BalanceBill}) {
  // Only a payment takes from the balance; refunds and recharges add to it.
  const sign = bill.PaybilltypeValue === VeskPaybilltype.ZF ? '- ' : '+ ';
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.number} numberOfLines={1}>
          订单编号：{bill.OrderNumber}
        </Text>
        <Text style={styles.amount}>
          {sign}
          {bill.PayAmount}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.minor}>{bill.Time}</Text>
        <Text style={styles.minor}>{bill.Paybilltype}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f4f4f4'},
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  number: {flex: 1, fontSize: 14, color: '#333', marginRight: 10},
  amount: {fontSize: 16, color: '#333', fontWeight: '600'},
  minor: {fontSize: 12, color: '#999'},
});
