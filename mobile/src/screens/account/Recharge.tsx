/*
 * Lets the customer type an amount and choose a wallet, then carries one payment through from
 * preparation to result. The chosen channel's helper asks the server to prepare the payment and
 * hands the prepared data to the wallet, and the outcome comes back to recharge, which picks the
 * message. A paid top-up also reloads the balance and moves to the My page. Single-flight stops a
 * second run while one is going, and isDisabled shows that state on the button.
 */
import React, {useState} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {colors} from '@/theme/colors';
import {VeskIcon} from '@/widgets/VeskIcon';
import {
  payThroughChannel,
  type ChannelOutcome,
} from '@/payment/payThroughChannel';
import {VeskDeviceInfo} from '@/platform/VeskDeviceInfo';
import {balanceQueries} from '@/queries/balanceQueries';
import {reportFailure} from '@/queries/reportFailure';
import {SubmitButton} from '@/widgets/SubmitButton';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {VeskToast} from '@/widgets/VeskToast';
import alipayPicture from '@/assets/images/zfb.png';
import wechatPicture from '@/assets/images/wxzf.png';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

// Every character that is not a digit goes, so "1.5" becomes "15" and no sign or exponent reaches the server.
const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Tops up the prepaid balance through Alipay or WeChat Pay; the server prepares the payment for the amount. */
export function Recharge() {
  const navigation = useVeskNavigation();
  const alipayOrder = balanceQueries.useAlipayRecharge();
  const wechatOrder = balanceQueries.useWechatRecharge();
  const reloadBalance = balanceQueries.useReload();
  // Kept as text so that an empty field differs from a typed 0. The field takes at most 9 digits,
  // so the later conversion to a number is exact.
  const [rechargeAmount, setRechargeAmount] = useState('');
  // One boolean drives both rows, so exactly one channel is selected at any time.
  const [isAlipay, setIsAlipay] = useState(true);
  const [isDisabled, setIsDisabled] = useState(false);

  // Null means that the server gave no payment data and the wallet was not opened, which is
  // different from a declined payment. A failed request rejects and is caught in recharge.
  const alipayRecharge = async (
    Amount: number,
  ): Promise<ChannelOutcome | null> => {
    const orderString = await alipayOrder.mutateAsync(Amount);
    if (!orderString) {
      return null;
    }
    return payThroughChannel.alipay(orderString);
  };

  const wechatRecharge = async (
    Amount: number,
  ): Promise<ChannelOutcome | null> => {
    // The address is part of the preparation request, so it has to be read first. If reading it
    // fails, nothing has been asked of the server yet.
    const SpBillCreateIp = await VeskDeviceInfo.getIpAddress();
    const order = await wechatOrder.mutateAsync({Amount, SpBillCreateIp});
    if (!order) {
      return null;
    }
    return payThroughChannel.wechat(order);
  };

  // The button is disabled only once React has drawn it so: a double tap comes before that.
  const recharge = useSingleFlight(async () => {
    // "0" and "00" alike: no amount of no value is worth preparing a payment for.
    if (rechargeAmount === '' || Number(rechargeAmount) === 0) {
      VeskToast.show('金额不能小于0');
      return;
    }
    // Set after the amount check, so a refused amount does not lock the button. Both ways on from
    // here, the catch and the normal path, set it back to false.
    setIsDisabled(true);
    const Amount = Number(rechargeAmount);
    let outcome: ChannelOutcome | null;
    try {
      if (isAlipay) {
        outcome = await alipayRecharge(Amount);
      } else {
        // Shown before the preparation starts, so the customer knows what is coming while the
        // request runs.
        VeskToast.show('去微信支付', 1000);
        outcome = await wechatRecharge(Amount);
      }
    } catch (failure) {
      // A refused amount (above the single top-up limit) says why.
      setIsDisabled(false);
      // Returning from here also ensures that outcome has been assigned by the time it is read
      // below.
      reportFailure(failure, 2000);
      return;
    }
    setIsDisabled(false);
    // An outcome other than null, 'paid' and 'unpaid' falls through without a message. The button
    // is already free by then, so the customer can simply try again.
    if (outcome === null) {
      VeskToast.show('获取支付信息失败', 2000);
    } else if (outcome === 'paid') {
      VeskToast.show('支付成功', 2000);
      // Not awaited: the My page opens at once and the balance follows when it arrives.
      reloadBalance();
      navigation.navigate('MyCustomer');
    } else if (outcome === 'unpaid') {
      // With Alipay on iOS the duration is left undefined, so the toast's own default applies; in
      // the other cases it is 2000.
      VeskToast.show(
        '支付失败',
        isAlipay && Platform.OS === 'ios' ? undefined : 2000,
      );
    }
  });

  return (
    <View style={styles.page}>
      <HeaderGoBack title="充值" />
      <View style={styles.group}>
        <TextInput
          style={styles.input}
          value={rechargeAmount}
          onChangeText={text => setRechargeAmount(digitsOf(text))}
          placeholder="请输入充值金额!"
          placeholderTextColor={colors.placeholder}
          keyboardType="numeric"
          maxLength={9}
        />
      </View>
      <View style={styles.group}>
        <ChannelRow
          picture={alipayPicture}
          label="支付宝支付"
          selected={isAlipay}
          choose={() => setIsAlipay(true)}
        />
        <ChannelRow
          picture={wechatPicture}
          label="微信支付"
          selected={!isAlipay}
          choose={() => setIsAlipay(false)}
          divided
        />
      </View>
      <SubmitButton title="充值" onPress={recharge} disabled={isDisabled} />
    </View>
  );
}

interface ChannelRowProps {
  picture: ImageSourcePropType;
  label: string;
  selected: boolean;
  choose: () => void;
  /**
   * Draws a hairline above the row, so the second channel sets it and the first does not.
   */
  divided?: boolean;
}

/**
 * Holds no selection itself: the parent passes selected in and changes it through choose. The
 * checked state gives a screen reader what the icon shows by shape and colour.
 */
function ChannelRow({
  picture,
  label,
  selected,
  choose,
  divided = false,
}: ChannelRowProps) {
  return (
    <Pressable
      style={[styles.channel, divided && styles.divided]}
      onPress={choose}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{checked: selected}}>
      <Image source={picture} style={styles.channelPicture} />
      <Text style={styles.channelLabel}>{label}</Text>
      <VeskIcon
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={selected ? colors.brand : colors.frame}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  group: {
    marginTop: spacing.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
  },
  input: {
    fontSize: typography.size.xl,
    color: colors.text,
    paddingVertical: 14,
  },
  channel: {flexDirection: 'row', alignItems: 'center', height: 56},
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  channelPicture: {width: 28, height: 28, marginRight: spacing.lg},
  channelLabel: {flex: 1, fontSize: typography.size.lg, color: colors.text},
});
