import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {type Order} from '@veldrun/contract';
import {colors} from '@/theme/colors';

interface Props {
  order: Order;
  onPress: () => void;
  /** The card's own controls; a tap on one runs only its action. */
  buttons?: ReactNode;
}

/** Pieces in the order: the counts of its lines added up (0 for an order without lines). */
function pieces(order: Order): number {
  const lines = Array.isArray(order.OrderGoods) ? order.OrderGoods : [];
  return lines.reduce(
    (sum, line) => sum + (Number(line?.CommodityNum) || 0),
    0,
  );
}

/** One order in a list: number and state, time, pieces and amount, and the page's buttons. */
export function OrderCard({order, onPress, buttons}: Props) {
  const count = pieces(order);
  // The buttons lie over the card's last line, beside the card's own button rather than inside it.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        style={styles.content}
        accessibilityRole="button"
        accessibilityLabel={`订单编号：${order.OrderNumber}，${order.OrderState}，下单时间：${order.Time}，共${count}件，小计：￥${order.OrderMoney}`}>
        <View style={styles.line}>
          <Text style={styles.number} numberOfLines={1}>
            订单编号：{order.OrderNumber}
          </Text>
          <Text style={styles.state}>{order.OrderState}</Text>
        </View>
        <Text style={styles.time}>下单时间：{order.Time}</Text>
        <View style={styles.line}>
          <Text style={styles.sum}>
            <Text style={styles.pieces}>共{count}件 </Text>
            小计：￥{order.OrderMoney}{' '}
          </Text>
        </View>
      </Pressable>
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {backgroundColor: colors.surface, marginTop: 10},
  content: {paddingHorizontal: 15, paddingVertical: 10},
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  number: {flex: 1, fontSize: 14, color: colors.text},
  state: {fontSize: 14, color: colors.brand, marginLeft: 8},
  time: {fontSize: 13, color: colors.textMuted, marginVertical: 6},
  sum: {fontSize: 14, color: colors.text},
  pieces: {color: colors.textMuted},
  buttons: {
    position: 'absolute',
    right: 15,
    bottom: 10,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
