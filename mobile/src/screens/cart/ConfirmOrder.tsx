import {useFocusEffect, useRoute, type RouteProp} from '@react-navigation/native';
import {useQuery} from '@tanstack/react-query';
import React, {useCallback, useState} from 'react';
import {FlatList, Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useStore} from 'react-redux';
import type {VeskPaymentState} from '@veldrun/contract';
import {VeskSettings} from '@/config/VeskSettings';
import {HeaderBar} from '@/navigation/HeaderBar';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';
import {AddressManagerApi} from '@/services/AddressManagerApi';
import {CartApi} from '@/services/CartApi';
import {OrderApi} from '@/services/OrderApi';
import {queryKeys} from '@/services/queryKeys';
import {RequestFailure} from '@/services/RequestFailure';
import type {Address, CartLine} from '@veldrun/contract';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskActions} from '@/store/VeskActions';
import type {VeskState} from '@/store/VeskState';
import {VeskToast} from '@/widgets/VeskToast';
import {OrderLineRow} from './OrderLineRow';
import {PayDialog} from './PayDialog';
import {colors} from '@/theme/colors';

type ShownAddress = Partial<Address> & Pick<Address, 'KeyId'>;

const NO_ADDRESS: ShownAddress = {KeyId: '', Defaultselection: false};
const NO_LINES: CartLine[] = [];

const addressIcon = () => VeskSettings.imageHost + 'address/addrese-icon.png';

/** Province, city, county, community, building and door, as one line. */
const placeOf = (address: ShownAddress) =>
  [address.Province, address.City, address.County, address.AddressCommunityDto?.Name, address.Alley, address.DoorNumber]
    .map(part => part ?? '')
    .join('');

function isBusinessRefusal(failure: unknown): failure is RequestFailure {
  return (
    failure instanceof RequestFailure &&
    failure.status === 400 &&
    (failure.body as {OperateFlag?: unknown} | undefined)?.OperateFlag === false
  );
}

/** The selected cart lines, the delivery address and the total, turned into an order and paid. */
export function ConfirmOrder() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmOrder'>>();
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  const store = useStore<VeskState>();
  const totals = useVeskSelector(state => state.cartTotal);
  const [payDialog, setPayDialog] = useState(false);
  const [orderId, setOrderId] = useState('');
  // Taken when the order is placed: a screen opened by a reload comes before the cart's totals, and once the
  // order is placed the totals drop while the dialog still shows what is paid.
  const [orderAmount, setOrderAmount] = useState(() => store.getState().cartTotal.SelectedTotalAmount);
  // The address chosen on the list travels as its key and is read with the customer's addresses, so that no
  // name, phone or place stands in the browser's history.
  const addressId = route.params?.addressId;
  const {data: addresses, refetch: getAddresses} = useQuery({
    queryKey: queryKeys.addresses(),
    queryFn: AddressManagerApi.getAddrList,
    enabled: false,
  });
  const addressInfo = addressId ? {KeyId: addressId, ...addresses?.find(address => address.KeyId === addressId)} : undefined;

  // Both are read on every focus, the first one included, rather than when the screen is made.
  const {data: selectedLines, refetch: getList} = useQuery({
    queryKey: queryKeys.selectedCartLines(),
    queryFn: CartApi.getCartSelectList,
    enabled: false,
  });
  const {data: defaultAddress, refetch: getDefaultAddr} = useQuery({
    queryKey: queryKeys.defaultAddress(),
    queryFn: AddressManagerApi.getDefaultAddr,
    enabled: false,
  });

  useFocusEffect(
    useCallback(() => {
      getList();
      dispatch(VeskActions.userBalanceRequest());
      // Once an address has been chosen on the list, every focus applies it again and the default is not asked.
      if (addressId) {
        getAddresses();
      } else {
        getDefaultAddr();
      }
    }, [getList, getDefaultAddr, getAddresses, dispatch, addressId]),
  );

  const goodsList = selectedLines ?? NO_LINES;
  const goodsCount = goodsList.reduce((sum, line) => sum + line.CartNum, 0);
  const addressDetail: ShownAddress = addressInfo ?? (defaultAddress || NO_ADDRESS);
  const isNoAddr = !addressInfo && (defaultAddress === '' || defaultAddress === null);

  const goToPay = async () => {
    const submitting = VeskToast.show('订单提交中...');
    const amount = store.getState().cartTotal.SelectedTotalAmount;
    try {
      const answer = await OrderApi.add(addressDetail.KeyId);
      if (answer.OperateFlag) {
        setOrderAmount(amount);
        dispatch(VeskActions.cartTotleRequest());
        dispatch(VeskActions.shoppingCartList([]));
        setOrderId(answer.OperateResult ?? '');
        setPayDialog(true);
      } else {
        VeskToast.show(answer.FlagErrorMsg ?? '', 2000);
      }
      VeskToast.hide(submitting);
    } catch (failure) {
      if (isBusinessRefusal(failure)) {
        VeskToast.alert('提示', failure.FlagErrorMsg);
      }
    }
  };

  const closeModal = (payState: VeskPaymentState) => {
    setPayDialog(false);
    navigation.navigate('OrderSuccess', {orderNumber: orderId, payState});
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="确认订单" onBack={() => navigation.navigate('ShoppingCart')} />
      <FlatList
        style={styles.list}
        data={goodsList}
        keyExtractor={line => String(line.KeyId)}
        renderItem={({item}) => <OrderLineRow line={item} />}
        ListHeaderComponent={
          <Pressable
            style={styles.address}
            onPress={() => navigation.navigate('AddrList', {isChoose: true})}
            accessibilityRole="button"
            accessibilityLabel="收货地址">
            <Image source={{uri: addressIcon()}} style={styles.addressIcon} accessibilityElementsHidden importantForAccessibility="no" />
            <View style={styles.addressText}>
              {isNoAddr ? (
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
            <VeskIcon name="chevron-forward" size={18} color="#bbb" />
          </Pressable>
        }
      />
      <View style={styles.footer}>
        <Text style={styles.count}>{'共 ' + goodsCount + ' 件，'}</Text>
        <Text style={styles.total}>
          合计：<Text style={styles.amount}>￥{String(totals.SelectedTotalAmount)}</Text>
        </Text>
        <Pressable style={styles.submit} onPress={goToPay} accessibilityRole="button">
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
      <PayDialog visible={payDialog} amount={orderAmount} orderId={orderId} closeModal={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1},
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 15,
    paddingVertical: 16,
    marginBottom: 10,
    minHeight: 78,
  },
  addressIcon: {width: 24, height: 24},
  addressText: {flex: 1, marginHorizontal: 12},
  name: {fontSize: 16, color: colors.text, minHeight: 20},
  place: {marginTop: 6},
  muted: {fontSize: 13, color: colors.textMuted, lineHeight: 18},
  footer: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingLeft: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  count: {fontSize: 13, color: colors.textMuted},
  total: {flex: 1, fontSize: 14, color: colors.text},
  amount: {color: colors.price, fontSize: 16, fontWeight: '600'},
  submit: {height: '100%', paddingHorizontal: 24, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center'},
  submitText: {color: colors.surface, fontSize: 15, fontWeight: '600'},
});
