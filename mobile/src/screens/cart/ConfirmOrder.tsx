import {
  useFocusEffect,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import React, {useCallback, useRef, useState} from 'react';
import {FlatList, Image, Pressable, StyleSheet, Text, View} from 'react-native';
import type {VeskPaymentState} from '@veldrun/contract';
import {VeskSettings} from '@/config/VeskSettings';
import {HeaderBar} from '@/navigation/HeaderBar';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';
import {addressQueries} from '@/queries/addressQueries';
import {balanceQueries} from '@/queries/balanceQueries';
import {cartQueries} from '@/queries/cartQueries';
import {orderQueries} from '@/queries/orderQueries';
import type {Address, CartLine} from '@veldrun/contract';
import {isBusinessRefusal, reportFailure} from '@/queries/reportFailure';
import {SkeletonBar} from '@/widgets/SkeletonBar';
import {useOnlineCommand} from '@/widgets/useOnlineCommand';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {VeskToast} from '@/widgets/VeskToast';
import {OrderLineRow} from './OrderLineRow';
import {PayDialog} from './PayDialog';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

type ShownAddress = Partial<Address> & Pick<Address, 'KeyId'>;

const NO_ADDRESS: ShownAddress = {KeyId: '', Defaultselection: false};
const NO_LINES: CartLine[] = [];

const addressIcon = () => VeskSettings.imageHost + 'address/addrese-icon.png';

/** Province, city, county, community, building and door, as one line. */
const placeOf = (address: ShownAddress) =>
  [
    address.Province,
    address.City,
    address.County,
    address.AddressCommunityDto?.Name,
    address.Alley,
    address.DoorNumber,
  ]
    .map(part => part ?? '')
    .join('');

/** The selected cart lines, the delivery address and the total, turned into an order and paid. */
export function ConfirmOrder() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmOrder'>>();
  const navigation = useVeskNavigation();
  const totalsNow = cartQueries.useTotalsNow();
  const totals = cartQueries.useTotals();
  const reloadBalance = balanceQueries.useReload();
  const placeOrder = orderQueries.usePlaceOrder();
  const [payDialog, setPayDialog] = useState(false);
  const [orderId, setOrderId] = useState('');
  // Taken when the order is placed: a screen opened by a reload comes before the cart's totals, and once the
  // order is placed the totals drop while the dialog still shows what is paid.
  const [orderAmount, setOrderAmount] = useState(
    () => totalsNow().SelectedTotalAmount,
  );
  // The address chosen on the list travels as its key and is read with the customer's addresses, so that no
  // name, phone or place stands in the browser's history.
  const addressId = route.params?.addressId;
  const {data: addresses, refetch: getAddresses} =
    addressQueries.useAddressesOnDemand();
  const addressInfo = addressId
    ? {
        KeyId: addressId,
        ...addresses?.find(address => address.KeyId === addressId),
      }
    : undefined;

  // Both are read on every focus, the first one included, rather than when the screen is made.
  const {data: selectedLines, refetch: getList} =
    cartQueries.useSelectedLines();
  const {data: defaultAddress, refetch: getDefaultAddr} =
    addressQueries.useDefaultAddress();

  // Once the order is placed, the route carries its number: a reload, or back from the result page, shows that
  // order instead of a confirmation whose lines have become the order.
  const placedOrder = useRef(route.params?.orderNumber);
  placedOrder.current = route.params?.orderNumber;
  // Set before the route takes the number, and cleared as the sheet closes: the number arriving in the route
  // while this screen's own sheet pays the order is no reason to leave.
  const payingHere = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (placedOrder.current && !payingHere.current) {
        navigation.replace('OrderDetails', {orderNumber: placedOrder.current});
        return;
      }
      getList();
      reloadBalance();
      // Once an address has been chosen on the list, every focus applies it again and the default is not asked.
      if (addressId) {
        getAddresses();
      } else {
        getDefaultAddr();
      }
    }, [
      getList,
      getDefaultAddr,
      getAddresses,
      reloadBalance,
      addressId,
      navigation,
    ]),
  );

  const goodsList = selectedLines ?? NO_LINES;
  const goodsCount = goodsList.reduce((sum, line) => sum + line.CartNum, 0);
  const addressDetail: ShownAddress =
    addressInfo ?? (defaultAddress || NO_ADDRESS);
  const isNoAddr =
    !addressInfo && (defaultAddress === '' || defaultAddress === null);
  // Until the first answers are there the screen shows bars, not an empty address or "共 0 件", and nothing is
  // sent: an order asked for then would go without the default address that is about to arrive.
  const linesLoaded = selectedLines !== undefined;
  const addressLoaded = addressId
    ? addresses !== undefined
    : defaultAddress !== undefined;
  // The spoken name holds every word the row shows, so that a person who says what they see reaches it.
  const addressLabel = !addressLoaded
    ? '收货地址'
    : isNoAddr
      ? '收货地址，请先填写收货地址'
      : `收货地址，${addressDetail.Name ?? ''}，${placeOf(addressDetail)}`;
  // The store's totals start at 0: selected lines with no selected count yet mean the totals have not come, and
  // the order would take ￥0 as the amount its sheet shows and checks the balance against.
  const totalsLoaded = goodsList.length === 0 || totals.SelectedTotalNum > 0;
  const ready = linesLoaded && addressLoaded && totalsLoaded;

  const goToPay = useSingleFlight(async () => {
    if (!ready) {
      return;
    }
    const submitting = VeskToast.show('订单提交中...');
    const amount = totalsNow().SelectedTotalAmount;
    try {
      const answer = await placeOrder.mutateAsync(addressDetail.KeyId);
      VeskToast.hide(submitting);
      if (answer.OperateFlag) {
        const orderNumber = answer.OperateResult ?? '';
        setOrderAmount(amount);
        setOrderId(orderNumber);
        setPayDialog(true);
        payingHere.current = true;
        navigation.setParams({orderNumber});
      } else {
        VeskToast.show(answer.FlagErrorMsg ?? '', 2000);
      }
    } catch (failure) {
      VeskToast.hide(submitting);
      if (isBusinessRefusal(failure)) {
        VeskToast.alert('提示', failure.FlagErrorMsg);
      } else {
        reportFailure(failure, 2000);
      }
    }
  });
  const submit = useOnlineCommand(goToPay);

  const closeModal = (payState: VeskPaymentState) => {
    payingHere.current = false;
    setPayDialog(false);
    navigation.navigate('OrderSuccess', {orderNumber: orderId, payState});
  };

  return (
    <View style={styles.page}>
      <HeaderBar
        title="确认订单"
        onBack={() => navigation.navigate('ShoppingCart')}
      />
      <FlatList
        style={styles.list}
        data={goodsList}
        keyExtractor={line => String(line.KeyId)}
        renderItem={({item}) => <OrderLineRow line={item} />}
        ListEmptyComponent={linesLoaded ? undefined : <LinesLoading />}
        ListHeaderComponent={
          <Pressable
            style={styles.address}
            onPress={() => navigation.navigate('AddrList', {isChoose: true})}
            accessibilityRole="button"
            accessibilityLabel={addressLabel}>
            <Image
              source={{uri: addressIcon()}}
              style={styles.addressIcon}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={styles.addressText}>
              {!addressLoaded ? (
                <>
                  <SkeletonBar width="40%" height={16} />
                  <View style={styles.place}>
                    <SkeletonBar width="85%" />
                  </View>
                </>
              ) : isNoAddr ? (
                <Text style={styles.muted} numberOfLines={2}>
                  请先填写收货地址
                </Text>
              ) : (
                <>
                  <Text style={styles.name}>{addressDetail.Name ?? ''}</Text>
                  <Text style={[styles.muted, styles.place]} numberOfLines={2}>
                    {placeOf(addressDetail)}
                  </Text>
                </>
              )}
            </View>
            <VeskIcon
              name="chevron-forward"
              size={18}
              color={colors.placeholder}
            />
          </Pressable>
        }
      />
      <View style={styles.footer}>
        {linesLoaded && totalsLoaded ? (
          <>
            <Text style={styles.count}>{'共 ' + goodsCount + ' 件，'}</Text>
            <Text style={styles.total}>
              合计：
              <Text style={styles.amount}>
                ￥{String(totals.SelectedTotalAmount)}
              </Text>
            </Text>
          </>
        ) : (
          <View style={styles.total}>
            <SkeletonBar width="60%" />
          </View>
        )}
        <Pressable
          style={[
            styles.submit,
            (!ready || !submit.online) && styles.submitWaiting,
          ]}
          onPress={submit.run}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityState={{disabled: !ready}}>
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
      <PayDialog
        visible={payDialog}
        amount={orderAmount}
        orderId={orderId}
        closeModal={closeModal}
      />
    </View>
  );
}

/** Two rows of bars where the selected lines will be. */
function LinesLoading() {
  return (
    <>
      {[0, 1].map(row => (
        <View key={row} style={styles.lineLoading}>
          <View style={styles.thumbnailLoading} />
          <View style={styles.lineLoadingText}>
            <SkeletonBar width="70%" />
            <SkeletonBar width="40%" height={12} />
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1},
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingVertical: 16,
    marginBottom: spacing.md,
    minHeight: 78,
  },
  addressIcon: {width: 24, height: 24},
  addressText: {flex: 1, marginHorizontal: spacing.lg},
  name: {fontSize: typography.size.xl, color: colors.text, minHeight: 20},
  place: {marginTop: spacing.xs},
  muted: {
    fontSize: typography.size.sm,
    color: colors.textMuted,
    lineHeight: 18,
  },
  footer: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingLeft: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  count: {fontSize: typography.size.sm, color: colors.textMuted},
  total: {flex: 1, fontSize: typography.size.md, color: colors.text},
  amount: {
    color: colors.price,
    fontSize: typography.size.xl,
    fontWeight: '600',
  },
  submit: {
    height: '100%',
    paddingHorizontal: spacing.xxxl,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitWaiting: {opacity: 0.5},
  lineLoading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    padding: spacing.xl,
    marginBottom: 1,
  },
  thumbnailLoading: {
    width: 64,
    height: 64,
    borderRadius: 4,
    backgroundColor: colors.skeleton,
  },
  lineLoadingText: {
    flex: 1,
    marginLeft: spacing.md,
    height: 44,
    justifyContent: 'space-between',
  },
  submitText: {
    color: colors.surface,
    fontSize: typography.size.lg,
    fontWeight: '600',
  },
});
