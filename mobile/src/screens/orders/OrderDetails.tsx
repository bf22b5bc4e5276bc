/*
 * Draws a single order from top to bottom and picks its optional blocks by order state and payment
 * state. The number from the route goes into the order query; its data, or the placeholder while
 * there is none, becomes orderInfo, from which the whole page is drawn. The placeholder has no
 * state values, so pickup code, locker rows, order-again and refund stay away until an order has
 * loaded. Tapping a goods row opens its product, while OrderAgain and Refund do their work
 * themselves from the values passed to them.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, View} from 'react-native';
import {type Order, VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {VeskSettings} from '@/config/VeskSettings';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {orderQueries} from '@/queries/orderQueries';
import {LabelRow} from './LabelRow';
import {OrderAgain} from './OrderAgain';
import {OrderGoodsRow} from './OrderGoodsRow';
import {PickupCode} from './PickupCode';
import {Refund} from './Refund';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/**
 * Fields may be missing because the placeholder fills only a few. OrderNumber and OrderGoods stay
 * required, since the page uses them without a fallback: the lines are mapped directly.
 */
type ShownOrder = Partial<Order> & Pick<Order, 'OrderNumber' | 'OrderGoods'>;

// Shown until the order arrives, and kept when it cannot be loaded.
const placeholder: ShownOrder = {
  OrderNumber: '',
  OrderGoods: [],
  OrderAddressManagement: {
    Name: '',
    Phone: '',
    Province: '',
    City: '',
    County: '',
    DetailedAddress: '',
    Alley: '',
    DoorNumber: '',
    AddressCommunityDto: {KeyId: '', Name: ''},
  },
};

/**
 * Host and path are joined as they are. The paths used here begin without a slash, so the host
 * setting has to end with one.
 */
const picture = (path: string) => ({uri: VeskSettings.imageHost + path});
/**
 * Only undefined and null turn into an empty string. A zero amount stays visible as "0", which a
 * plain truthiness test would hide.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

/** Province to door, without separators; the community stands for the street address. */
function addressLine(order: ShownOrder): string {
  // Missing parts become empty strings and leave no gap. 浙江省, 杭州市, 西湖区, 翠苑一区, 3栋 and 502号 give
  // 浙江省杭州市西湖区翠苑一区3栋502号; without alley and door the line ends at 翠苑一区.
  const address = order.OrderAddressManagement;
  return [
    address?.Province,
    address?.City,
    address?.County,
    address?.AddressCommunityDto?.Name,
    address?.Alley,
    address?.DoorNumber,
  ]
    .map(text)
    .join('');
}

/** A paid order can still be cancelled while it waits for delivery, and taken to after-sale once completed. */
function checkShowCancelBtn(order: ShownOrder): boolean {
  // The two Success values belong to different enums: the first says the payment went through, the
  // second that the order is completed. A completed order whose payment state has moved on gets no
  // button, and neither does the placeholder, whose payment state is undefined.
  return (
    order.PaymentStateValue === VeskPaymentState.Success &&
    (order.OrderStateValue === VeskOrderState.Wait ||
      order.OrderStateValue === VeskOrderState.Success)
  );
}

/**
 * One order completely: state, delivery address, number and times, the locker facts of a completed order,
 * the lines and amounts, and the refund block of a paid one. The route carries the order number alone, and
 * the order is read by it on every focus, so the page shows the order as it stands now, also when the
 * browser brings it back after a refund.
 */
export function OrderDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetails'>>();
  const navigation = useVeskNavigation();
  // A route without parameters gives an empty number instead of an exception.
  const orderNumber = route.params?.orderNumber ?? '';
  // data is undefined until an order has been read, and stays so when the first read fails. Only
  // data is taken from the query, so the page itself shows neither a spinner nor an error.
  const loaded = orderQueries.useOrderOnEveryFocus(orderNumber).data;
  const orderInfo: ShownOrder = loaded ?? placeholder;

  // Optional, because a loaded order may come without an address; the fields below are therefore
  // read with ?. and passed through text().
  const address = orderInfo.OrderAddressManagement;
  // Pickup code and locker rows exclude each other, as they ask for different values of the same
  // state. Goods rows are keyed by position, which is enough because a row keeps no state of its
  // own. In Refund the fallback to Wait only satisfies the type, since checkShowCancelBtn has
  // already required a state, whereas a missing pay type does arrive as 0, for which a refund
  // reports an unknown payment type and sends nothing.
  return (
    <View style={styles.page}>
      <HeaderGoBack title="订单详情" />
      <ScrollView>
        <View style={[styles.block, styles.status]}>
          <Image
            source={picture('images/dd-cg.png')}
            style={styles.statusIcon}
          />
          <Text style={styles.statusText}>{text(orderInfo.OrderState)}</Text>
        </View>
        <View style={[styles.block, styles.address]}>
          <Image
            source={picture('address/addrese-icon.png')}
            style={styles.addressIcon}
          />
          <View style={styles.addressText}>
            <Text style={styles.receiver}>
              {text(address?.Name)}
              {'\u00a0\u00a0\u00a0\u00a0'}
              <Text style={styles.phone}>{text(address?.Phone)}</Text>
            </Text>
            <Text style={styles.addressLine} numberOfLines={2}>
              {addressLine(orderInfo)}
            </Text>
          </View>
        </View>
        <View style={styles.block}>
          <LabelRow label="订单编号" value={orderInfo.OrderNumber} />
          <LabelRow label="创建时间" value={orderInfo.Time} />
          <LabelRow label="付款时间" value={orderInfo.PayTime} />
          <LabelRow label="配送时间" value={orderInfo.DeliveryTime} />
          <LabelRow label="收货时间" value={orderInfo.ReceiveTime} />
        </View>
        {orderInfo.OrderStateValue === VeskOrderState.PickUping ? (
          <PickupCode password={orderInfo.TakePassword ?? ''} />
        ) : null}
        {orderInfo.OrderStateValue === VeskOrderState.Success ? (
          <View style={styles.block}>
            <LabelRow label="自提密码" value={orderInfo.TakePassword} />
            <LabelRow label="投递人手机号" value={orderInfo.TDRphone} />
            <LabelRow
              label="柜体位置"
              value={orderInfo.CupboardSeat}
              lines={2}
            />
            <LabelRow label="柜体格子" value={orderInfo.CupboardCell} />
          </View>
        ) : null}
        {orderInfo.OrderGoods.map((line, index) => (
          <OrderGoodsRow
            key={index}
            line={line}
            onPress={() =>
              navigation.navigate('ClassifyDetail', {
                id: line.CategoryItem?.CategoryItemKeyId,
              })
            }
          />
        ))}
        <View style={styles.block}>
          <View style={styles.amount}>
            <Text style={styles.amountLabel}>商品订单金额</Text>
            <Text style={styles.price}>
              <Text style={styles.yen}>￥ </Text>
              {text(orderInfo.OrderMoney)}
            </Text>
          </View>
          <View style={styles.amount}>
            <Text style={styles.amountLabel}>实付金额</Text>
            <Text style={styles.paid}>
              <Text style={styles.yen}>￥</Text>
              {text(orderInfo.PayAmount)}
            </Text>
          </View>
        </View>
        <View style={styles.foot}>
          {orderInfo.OrderStateValue === VeskOrderState.Success ||
          orderInfo.OrderStateValue === VeskOrderState.Cancel ? (
            <OrderAgain order={orderInfo} />
          ) : null}
          {checkShowCancelBtn(orderInfo) ? (
            <Refund
              orderId={orderInfo.OrderNumber}
              orderState={orderInfo.OrderStateValue ?? VeskOrderState.Wait}
              payType={orderInfo.PaymentTypeeValue ?? 0}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * status and address are applied after block in the style arrays, so their marginTop of 0
 * overrides the gap between blocks. The two lie directly against each other, parted only by the
 * address block's top border.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  block: {
    backgroundColor: colors.surface,
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 0,
    paddingVertical: 14,
  },
  statusIcon: {width: 28, height: 28, marginRight: spacing.md},
  statusText: {fontSize: typography.size.xl, color: colors.positive},
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 0,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  addressIcon: {width: 32, height: 32, marginRight: spacing.md},
  addressText: {flex: 1},
  receiver: {fontSize: typography.size.lg, color: colors.text},
  phone: {fontSize: typography.size.sm, color: colors.textMuted},
  addressLine: {
    fontSize: typography.size.sm,
    color: colors.text,
    marginTop: spacing.xs,
  },
  amount: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  amountLabel: {fontSize: typography.size.md, color: colors.text},
  price: {fontSize: typography.size.lg, color: colors.price},
  paid: {fontSize: typography.size.lg, color: colors.text},
  yen: {fontSize: typography.size.xxs},
  foot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
  },
});
