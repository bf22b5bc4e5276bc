/*
 * Draws the browser's payment sheet and reports the customer's choice through one callback. It
 * holds no state and makes no request: askSandboxCashier mounts it, removes it once a decision
 * comes, and passes the decision to the channel code, which sends it to the sandbox server.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';
import {DialogModal} from '@/widgets/DialogModal';

/**
 * What the channel code knows about the payment. The Alipay side reads these fields from the
 * signed order string, the WeChat side looks them up by prepay id.
 */
export interface CashierDetails {
  /** "支付宝" or "微信支付". */
  channel: string;
  /** The server's figure, as the app shows amounts; absent when the channel does not tell it. */
  amount?: string;
  /** What is paid for: the order or a top-up of the balance. */
  subject?: string;
  /**
   * Required, but it may be empty: the Alipay side passes '' when the order string has no readable
   * number, and the row is then drawn with its label alone.
   */
  tradeNumber: string;
}

/**
 * The sheet does not close itself. Whoever supplies decide must take it off the screen, as
 * askSandboxCashier does before it resolves its promise.
 */
interface Props extends CashierDetails {
  decide: (decision: 'pay' | 'cancel') => void;
}

/** The browser's stand-in for the wallet app: shows what is being paid and asks to pay or cancel. */
export function SandboxCashier({
  channel,
  amount,
  subject,
  tradeNumber,
  decide,
}: Props) {
  // A close request from the modal counts as a cancel, so the waiting payment still gets an
  // answer. The two optional rows test differently: an empty subject is hidden, while the amount
  // is left out only when undefined, so a figure of "0" is still shown.
  return (
    <DialogModal
      label={`${channel}收银台`}
      transparent
      visible
      animationType="slide"
      onRequestClose={() => decide('cancel')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title}>{channel}收银台</Text>
          <Text style={styles.hint}>沙箱环境，不会产生真实扣款</Text>
          {subject ? <Text style={styles.subject}>{subject}</Text> : null}
          {amount !== undefined ? (
            <Text style={styles.amount}>￥{amount}</Text>
          ) : null}
          <View style={styles.line}>
            <Text style={styles.label}>订单号</Text>
            <Text style={styles.value} selectable>
              {tradeNumber}
            </Text>
          </View>
          <Pressable
            style={styles.pay}
            accessibilityRole="button"
            onPress={() => decide('pay')}>
            <Text style={styles.payText}>确认支付</Text>
          </Pressable>
          <Pressable
            style={styles.cancel}
            accessibilityRole="button"
            onPress={() => decide('cancel')}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge, which is why only the top
 * corners are rounded. The pay button's radius of 23 is half its height of 46, giving round ends;
 * change both together. The order number may shrink, so a long one wraps instead of running off
 * the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.scrimMedium,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 28,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.textStrong,
    textAlign: 'center',
  },
  hint: {
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 4,
  },
  subject: {
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 18,
  },
  amount: {
    fontSize: 32,
    fontWeight: '600',
    color: colors.textStrong,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 18,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginTop: 8,
  },
  label: {fontSize: 14, color: colors.textSecondary},
  value: {
    fontSize: 14,
    color: colors.textStrong,
    flexShrink: 1,
    marginLeft: 16,
    textAlign: 'right',
  },
  pay: {
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  payText: {color: colors.surface, fontSize: 16, fontWeight: '600'},
  cancel: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  cancelText: {color: colors.textSecondary, fontSize: 15},
});
