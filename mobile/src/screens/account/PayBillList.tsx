import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {VeskPaybilltype} from '@/config/VeskPaybilltype';
import {PayApi} from '@/services/PayApi';
import type {BalanceBill, PagedDto} from '@/services/types';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskToast} from '@/widgets/VeskToast';

const PAGE_SIZE = 10;

/** The customer's balance bills, page by page as the list is scrolled. */
export function PayBillList() {
  const [biilList, setBiilList] = useState<PagedDto<BalanceBill>>({
    CurrentPage: 1,
    ItemsPerPage: PAGE_SIZE,
    Items: [],
    TotalItems: 0,
    TotalPages: 0,
  });

  const getList = async (page: number) => {
    const toast = VeskToast.show('正在加载数据...');
    try {
      const answer = await PayApi.getPayBillList(page, PAGE_SIZE);
      VeskToast.hide(toast);
      setBiilList(current => ({
        ...answer,
        Items: [...current.Items, ...answer.Items],
      }));
    } catch {
      // the list stays as it was
    }
  };

  useEffect(() => {
    getList(1);
  }, []);

  return (
    <View style={styles.page}>
      <VeskFlatList
        data={biilList}
        getListData={getList}
        emptyText="没有查询到流水"
        renderItem={({item}) => <BillRow bill={item} />}
      />
    </View>
  );
}

function BillRow({bill}: {bill: BalanceBill}) {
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
