import React, {useEffect, useRef, useState} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import alipayIcon from '@/assets/images/zfb.png';
import wechatIcon from '@/assets/images/wxzf.png';
import balanceIcon from '@/assets/images/yue.png';
import {
  type Balance,
  VeskPaymentState,
  type WechatPayAnswer,
} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {
  payThroughChannel,
  type ChannelOutcome,
} from '@/payment/payThroughChannel';
import {balanceQueries} from '@/queries/balanceQueries';
import {orderQueries} from '@/queries/orderQueries';
import {VeskAlert} from '@/widgets/VeskAlert';
import {VeskCheckBox} from '@/widgets/VeskCheckBox';
import {DialogHeader} from '@/widgets/DialogHeader';
import {reportFailure} from '@/queries/reportFailure';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {VeskToast} from '@/widgets/VeskToast';
import {PasswordInput} from './PasswordInput';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {DialogModal} from '@/widgets/DialogModal';

type Channel = 'alipay' | 'wechat' | 'balance';

interface Props {
  visible: boolean;
  /** As the server gave it: shown on the button and compared with the balance. */
  amount: number | string;
  /** The order's number. */
  orderId: string;
  /** Success after a completed payment, Wait whenever the customer leaves unpaid. */
  closeModal: (state: VeskPaymentState) => void;
}

const failed = () => VeskToast.alert('提示', '支付失败');

/** Shown in place of the balance until this opening's answer is there. */
const BALANCE_PENDING = '--';

/** The sheet that pays one order by Alipay, WeChat Pay or the balance (through the pay password). */
export function PayDialog({visible, amount, orderId, closeModal}: Props) {
  const navigation = useVeskNavigation();
  const insets = useSafeAreaInsets();
  const refreshBalance = balanceQueries.useRefresh();
  const payment = orderQueries.usePayment(orderId);
  const [channel, setChannel] = useState<Channel>('balance');
  const [payPasswordModal, setPayPasswordModal] = useState(false);
  // The balance is asked for at every opening, and only the answer of that opening is shown or compared with
  // the amount: a sheet opened straight after a reload, or after another payment, has no figure of its own yet.
  const [userBalance, setUserBalance] = useState<Balance | undefined>(
    undefined,
  );
  const askedBalance = useRef<Promise<Balance> | null>(null);

  // Every opening starts on the balance, the default channel.
  useEffect(() => {
    if (!visible) {
      askedBalance.current = null;
      return;
    }
    setChannel('balance');
    setUserBalance(undefined);
    const asked = refreshBalance();
    askedBalance.current = asked;
    asked.then(
      balance => askedBalance.current === asked && setUserBalance(balance),
      () => undefined,
    );
  }, [visible, refreshBalance]);

  // A broken bridge (a failed module, an unreadable answer) ends the attempt silently; the sheet stays.
  const channelEnded = (outcome: ChannelOutcome) => {
    if (outcome === 'paid') {
      payment.paid({fromBalance: false});
      closeModal(VeskPaymentState.Success);
    } else if (outcome === 'unpaid') {
      failed();
    }
  };

  const alipay = async () => {
    let orderString: string;
    try {
      orderString = await payment.alipayOrder();
    } catch (failure) {
      // The server refusing to prepare the payment (the order was cancelled meanwhile, say) says why.
      reportFailure(failure, 2000);
      return;
    }
    if (!orderString) {
      return;
    }
    channelEnded(await payThroughChannel.alipay(orderString));
  };

  const wechatPay = async () => {
    const ready = await payThroughChannel.wechatReady();
    // The phone's own facilities failing is silent; the sheet stays.
    if (ready === null) {
      return;
    }
    if (!ready.installed) {
      VeskToast.show('请先安装微信', 2000);
      return;
    }
    const {SpBillCreateIp} = ready;
    let order: WechatPayAnswer;
    try {
      order = await payment.wechatOrder(SpBillCreateIp);
    } catch (failure) {
      reportFailure(failure, 2000);
      return;
    }
    if (!order) {
      VeskToast.show('获取微信签名错误', 1000);
      return;
    }
    channelEnded(await payThroughChannel.wechat(order));
  };

  const leaveFor = (route: 'Validatetel' | 'Recharge') => {
    closeModal(VeskPaymentState.Wait);
    navigation.navigate(route);
  };

  const balancePay = async () => {
    let passwordSet: boolean;
    let balance: Balance;
    try {
      passwordSet = await payment.passwordSet();
      // The answer asked for at the opening, or, when that one failed, a fresh one.
      balance = await (askedBalance.current ?? refreshBalance()).catch(() =>
        refreshBalance(),
      );
    } catch (failure) {
      reportFailure(failure, 2000);
      return;
    }
    if (!passwordSet) {
      VeskAlert.alert('提示', '请先设置支付密码！', [
        {text: '取消', style: 'cancel'},
        {text: '设置密码', onPress: () => leaveFor('Validatetel')},
      ]);
      return;
    }
    setUserBalance(balance);
    // A balance equal to the amount is enough.
    if (Number(balance) < Number(amount)) {
      VeskAlert.alert('提示', '余额不足，请先充值！', [
        {text: '取消', style: 'cancel'},
        {text: '去充值', onPress: () => leaveFor('Recharge')},
      ]);
      return;
    }
    setPayPasswordModal(true);
  };

  // One run per tap at most: a second tap while the first is preparing would open a second cashier.
  const pay = useSingleFlight(async () => {
    if (channel === 'alipay') {
      await alipay();
    } else if (channel === 'wechat') {
      await wechatPay();
    } else {
      await balancePay();
    }
  });

  const passwordClosed = (state: VeskPaymentState) => {
    setPayPasswordModal(false);
    if (state === VeskPaymentState.Success) {
      payment.paid({fromBalance: true});
    }
    closeModal(state);
  };

  const channels: {key: Channel; icon: ImageSourcePropType; label: string}[] = [
    {key: 'alipay', icon: alipayIcon, label: '支付宝'},
    {key: 'wechat', icon: wechatIcon, label: '微信支付'},
    {
      key: 'balance',
      icon: balanceIcon,
      label:
        '余额 ￥' +
        (userBalance === undefined ? BALANCE_PENDING : String(userBalance)),
    },
  ];

  return (
    <>
      <DialogModal
        label="确认付款"
        transparent
        visible={visible && !payPasswordModal}
        animationType="slide"
        onRequestClose={() => closeModal(VeskPaymentState.Wait)}>
        <View style={styles.backdrop}>
          <View
            style={[styles.sheet, {paddingBottom: 16 + insets.bottom}]}
            accessibilityViewIsModal>
            <DialogHeader
              title="确认付款"
              onClose={() => closeModal(VeskPaymentState.Wait)}
            />
            <View accessibilityRole="radiogroup">
              {channels.map(entry => (
                <Pressable
                  key={entry.key}
                  style={styles.channel}
                  onPress={() => setChannel(entry.key)}>
                  <Image
                    source={entry.icon}
                    style={styles.icon}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                  <Text style={styles.label}>{entry.label}</Text>
                  <VeskCheckBox
                    radio
                    checked={channel === entry.key}
                    onPress={() => setChannel(entry.key)}
                    label={entry.label}
                  />
                </Pressable>
              ))}
            </View>
            <Pressable
              style={styles.confirm}
              onPress={pay}
              accessibilityRole="button">
              <Text style={styles.confirmText}>
                {'确认付款 ' + '￥' + String(amount)}
              </Text>
            </Pressable>
          </View>
        </View>
      </DialogModal>
      <PasswordInput
        visible={payPasswordModal}
        orderId={orderId}
        orderAmount={amount}
        closeModal={passwordClosed}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.scrim,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  channel: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: {width: 28, height: 28},
  label: {
    flex: 1,
    marginLeft: spacing.lg,
    fontSize: typography.size.lg,
    color: colors.text,
  },
  confirm: {
    height: 46,
    marginHorizontal: 16,
    marginTop: spacing.xxl,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    color: colors.surface,
    fontSize: typography.size.xl,
    fontWeight: '600',
  },
});
