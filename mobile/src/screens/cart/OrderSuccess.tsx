/*
 * Shows the outcome of an order's payment from the route's parameters alone, without asking the
 * server. The payment state picks both the message and the second button, while the button to the
 * order's details is there in every state. Going home resets the navigation; the other two buttons
 * navigate onwards from this screen.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import paidPicture from '@/assets/images/zfcg.png';
import {VeskPaymentState} from '@veldrun/contract';
import {NavigationService} from '@/navigation/NavigationService';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {colors} from '@/theme/colors';

/**
 * Partial makes a lookup possibly undefined, so the reader of this table needs a fallback: state 4
 * has no entry and shows an empty message.
 */
const messages: Partial<Record<number, string>> = {
  [VeskPaymentState.Success]: '订单支付成功',
  [VeskPaymentState.Wait]: '订单待支付',
};

/** Where the payment dialog of an order leads: paid or still awaiting payment, and the next step. */
export function OrderSuccess() {
  const {params} = useRoute<RouteProp<RootStackParamList, 'OrderSuccess'>>();
  const navigation = useVeskNavigation();
  const {height} = useWindowDimensions();
  const payState = params?.payState;

  // A state that is neither paid nor waiting, or none at all, gets an empty slot instead of a
  // button. The slot still takes its flex share, so the details button keeps half the row: in a
  // 360 wide window each half is (360 - 60 - 40) / 2 = 130.
  const next =
    payState === VeskPaymentState.Success ? (
      <OutlinedButton
        text="回到首页"
        onPress={() => NavigationService.resetDispatch('HomePage')}
      />
    ) : payState === VeskPaymentState.Wait ? (
      <OutlinedButton
        text="去支付"
        onPress={() => navigation.navigate('OrderAwaitPay')}
      />
    ) : (
      <Text style={styles.slot}>{''}</Text>
    );

  // The top padding follows the window's height, also when that changes: 840 gives 60.
  return (
    <View style={[styles.page, {paddingTop: height / 14}]}>
      <Image
        source={paidPicture}
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.message}>
        {payState === undefined ? '' : (messages[payState] ?? '')}
      </Text>
      <View style={styles.buttons}>
        <OutlinedButton
          text="订单详情"
          onPress={() =>
            navigation.navigate('OrderDetails', {
              orderNumber: params?.orderNumber,
            })
          }
        />
        {next}
      </View>
    </View>
  );
}

function OutlinedButton({text, onPress}: {text: string; onPress: () => void}) {
  return (
    <Pressable
      style={[styles.slot, styles.button]}
      onPress={onPress}
      accessibilityRole="button">
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', backgroundColor: colors.surface},
  picture: {width: 110, height: 90},
  message: {fontSize: 17, color: colors.text, marginTop: 18, minHeight: 24},
  buttons: {
    flexDirection: 'row',
    marginTop: 28,
    paddingHorizontal: 30,
    alignSelf: 'stretch',
  },
  slot: {flex: 1, marginHorizontal: 10, height: 40},
  button: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {fontSize: 15, color: colors.brand},
});
