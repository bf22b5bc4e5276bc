/*
 * Shows the balance bills in a scrolling list. The query hook holds the loaded bills and the way
 * to get more; the screen hands both to VeskFlatList, which calls loadMore as the customer scrolls
 * and shows the empty text when there is nothing to list. BillRow then turns one bill into two
 * lines of text.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {type BalanceBill, VeskPaybilltype} from '@veldrun/contract';
import {balanceQueries} from '@/queries/balanceQueries';
import {colors} from '@/theme/colors';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/** The customer's balance bills, page by page as the list is scrolled; a new visit starts again at page 1. */
export function PayBillList() {
  const bills = balanceQueries.useBills();
  const biilList = bills.page;

  return (
    <View style={styles.page}>
      <VeskFlatList
        data={biilList}
        getListData={bills.loadMore}
        emptyText="没有查询到流水"
        renderItem={({item}) => <BillRow bill={item} />}
      />
    </View>
  );
}

/**
 * The sign is chosen from the numeric kind, while the label on the second line is the server's own
 * text. A payment of 12.5 reads "- 12.5" and a refund of 8 reads "+ 8". A kind the app does not
 * know also gets the plus sign, because the test is for a payment and nothing else.
 */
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
  page: {flex: 1, backgroundColor: colors.page},
  row: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  number: {
    flex: 1,
    fontSize: typography.size.md,
    color: colors.text,
    marginRight: spacing.md,
  },
  amount: {fontSize: typography.size.xl, color: colors.text, fontWeight: '600'},
  minor: {fontSize: typography.size.xs, color: colors.textMuted},
});
