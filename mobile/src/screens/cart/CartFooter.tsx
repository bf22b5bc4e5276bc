/*
 * Draws the bar under the cart from the totals and callbacks it is given. It keeps no cart state:
 * a tap calls back to the owner, and the new figures arrive as props. Only checkout goes through
 * an online check; select all and delete call their callbacks directly.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {CartTotals} from '@veldrun/contract';
import {useOnlineCommand} from '@/widgets/useOnlineCommand';
import {VeskCheckBox} from '@/widgets/VeskCheckBox';
import {colors} from '@/theme/colors';

interface Props {
  checkAll: boolean;
  /**
   * The amount and the count cover the selected lines only, and are shown as they come, without
   * rounding or added decimals.
   */
  totals: CartTotals;
  checkAllData: () => void;
  clearCart: () => void;
  goToOrder: () => void;
}

/** The cart's footer, in both of its views: select all, the selected amount, delete and checkout. */
export function CartFooter({
  checkAll,
  totals,
  checkAllData,
  clearCart,
  goToOrder,
}: Props) {
  // Wraps goToOrder in the online check. Offline the button is dimmed but not disabled, so a tap
  // still reaches run, which decides what happens.
  const checkout = useOnlineCommand(goToOrder);
  // The tick and the text around it share one callback, and the inner control takes the touch, so
  // a tap toggles once. The outer area is not accessible itself, which leaves the labelled check
  // box to screen readers.
  return (
    <View style={styles.bar}>
      <Pressable style={styles.all} onPress={checkAllData} accessible={false}>
        <VeskCheckBox checked={checkAll} onPress={checkAllData} label="全选" />
        <Text style={styles.allText}>{'    全选'}</Text>
      </Pressable>
      <Text style={styles.total} numberOfLines={1}>
        合计：
        <Text style={styles.amount}>
          ￥{String(totals.SelectedTotalAmount)}
        </Text>
      </Text>
      <Pressable
        style={[styles.button, styles.delete]}
        onPress={clearCart}
        accessibilityRole="button">
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <Pressable
        style={[
          styles.button,
          styles.checkout,
          !checkout.online && styles.unavailable,
        ]}
        onPress={checkout.run}
        accessibilityRole="button">
        <Text style={styles.checkoutText}>
          结算({String(totals.SelectedTotalNum)})
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The total takes the width that is left and stays on one line, so a long amount is cut short
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
    paddingLeft: 11,
  },
  all: {flexDirection: 'row', alignItems: 'center', height: '100%'},
  allText: {fontSize: 14, color: colors.text},
  total: {flex: 1, fontSize: 14, color: colors.text, marginLeft: 10},
  amount: {color: colors.price, fontSize: 16, fontWeight: '600'},
  button: {
    height: '100%',
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {backgroundColor: colors.page},
  deleteText: {fontSize: 15, color: colors.textSecondary},
  checkout: {backgroundColor: colors.brand, minWidth: 96},
  unavailable: {opacity: 0.5},
  checkoutText: {fontSize: 15, color: colors.surface, fontWeight: '600'},
});
