/*
 * Takes a six-digit password through an off-screen text field and sends the balance payment as
 * soon as the sixth digit arrives, with no confirm button. Keystrokes pass through onChangeText
 * into Msg, which fills the dots, and a full entry goes on to onEnd. The outcome leaves by
 * closeModal: Success once the customer acknowledges the alert, Wait when they close the dialog.
 * The dialog hides itself through its own state, so the parent has to lower `visible` before it
 * can open it again.
 */
import React, {useEffect, useRef, useState} from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import {VeskPaymentState} from '@veldrun/contract';
import {orderQueries} from '@/queries/orderQueries';
import {VeskAlert} from '@/widgets/VeskAlert';
import {DialogHeader} from '@/widgets/DialogHeader';
import {reportFailure} from '@/queries/reportFailure';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {DialogModal} from '@/widgets/DialogModal';

interface Props {
  visible: boolean;
  orderId: string;
  /**
   * Shown and read out only; the payment request carries the order number and the password, no
   * amount.
   */
  orderAmount: number | string;
  closeModal: (state: VeskPaymentState) => void;
}

const LENGTH = 6;
const REFOCUS_DELAY = 500;
/**
 * Fixed positions 0 to 5. A dot is filled while its index is below the number of digits: with
 * three typed, 0, 1 and 2 are filled.
 */
const boxes = Array.from({length: LENGTH}, (_, index) => index);

/** The six-digit pay password for a balance payment: typed into a hidden field, shown as six dots. */
export function PasswordInput({
  visible,
  orderId,
  orderAmount,
  closeModal,
}: Props) {
  // The field is controlled by this value, so setting it to '' empties the input and the dots
  // together.
  const [Msg, setMsg] = useState('');
  const [modalVisible, setModalVisible] = useState(visible);
  const [heldOrderId, setHeldOrderId] = useState(orderId);
  const balancePay = orderQueries.useBalancePay();
  const field = useRef<TextInputInstance>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );

  // Only a change of `visible` takes the inputs again: another order is paid through a fresh opening.
  useEffect(() => {
    setModalVisible(visible);
    setHeldOrderId(orderId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // On Android the keyboard can be dismissed while the field keeps its focus, and focusing it
  // again would then bring nothing up. Tying focus to the keyboard events keeps the two in step.
  useEffect(() => {
    if (Platform.OS !== 'android') {
      return;
    }
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      field.current?.focus(),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      field.current?.blur(),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => () => clearTimeout(refocusTimer.current), []);

  // One payment on its way at a time: an entry completed again before the answer (a digit taken back and typed
  // anew) is not sent a second time.
  const onEnd = useSingleFlight(async (Paypwd: string) => {
    try {
      const answer = await balancePay.mutateAsync({
        OrderNumber: heldOrderId,
        Paypwd,
      });
      // A refused payment arrives as an ordinary answer without OperateFlag; a thrown error goes
      // to the catch instead.
      if (answer.OperateFlag) {
        // The dialog stays up behind this alert, and the parent learns of the success only when
        // the button is pressed.
        VeskAlert.alert('提示', '支付成功', [
          {
            text: '确定',
            onPress: () => {
              setModalVisible(false);
              closeModal(VeskPaymentState.Success);
            },
          },
        ]);
        return;
      }
      VeskAlert.alert('提示', '您的支付密码不正确', [
        {text: '重新输入', onPress: () => setMsg('')},
      ]);
      field.current?.focus();
    } catch (failure) {
      reportFailure(failure, 1000);
      // No alert button clears the entry on this path, and a full field would accept no further
      // digit.
      setMsg('');
    }
  });

  const onChangeText = (text: string) => {
    setMsg(text);
    // The text is handed on directly because Msg still holds five digits in this render when the
    // sixth comes in.
    if (text.length === LENGTH) {
      onEnd(text);
    }
  };

  // Taking the focus away and giving it back reopens a keyboard the customer closed.
  const pwdClick = () => {
    field.current?.blur();
    // Two taps within the delay leave one pending focus, counted from the second tap.
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(
      () => field.current?.focus(),
      REFOCUS_DELAY,
    );
  };

  const close = () => {
    setModalVisible(false);
    // The component stays mounted between openings, so abandoned digits would otherwise reappear
    // at the next one.
    setMsg('');
    closeModal(VeskPaymentState.Wait);
  };

  return (
    <DialogModal
      label="请输入支付密码"
      transparent
      visible={modalVisible}
      animationType="fade"
      onRequestClose={close}
      onShow={() => field.current?.focus()}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          {/* First in the panel: the browser's modal gives its first field the focus when it opens. */}
          <TextInput
            ref={field}
            style={styles.field}
            value={Msg}
            onChangeText={onChangeText}
            maxLength={LENGTH}
            keyboardType="number-pad"
            secureTextEntry
            autoFocus
            caretHidden
            accessibilityLabel="支付密码"
          />
          <DialogHeader title="请输入支付密码" onClose={close} />
          <Pressable
            onPress={pwdClick}
            accessibilityRole="button"
            accessibilityLabel={`支付金额￥ ${orderAmount}`}>
            <Text style={styles.amount}>
              <Text style={styles.yen}>￥ </Text>
              {String(orderAmount)}
            </Text>
          </Pressable>
          <Pressable
            style={styles.strip}
            onPress={pwdClick}
            accessibilityRole="button"
            accessibilityLabel={`已输入${Msg.length}位`}>
            {boxes.map(index => (
              <View
                key={index}
                style={[styles.box, index === LENGTH - 1 && styles.lastBox]}>
                <View
                  style={[
                    styles.dot,
                    index < Msg.length ? styles.filled : styles.open,
                  ]}
                />
              </View>
            ))}
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Each box leaves out its right border, as its neighbour's left one draws that line; the last box
 * has to draw its own. An open dot has the panel's colour and so can't be seen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  panel: {
    width: '86%',
    maxWidth: 280,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingBottom: spacing.xxxl,
    overflow: 'hidden',
  },
  amount: {
    textAlign: 'center',
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    marginTop: 18,
  },
  yen: {fontSize: typography.size.md, fontWeight: '400'},
  strip: {flexDirection: 'row', alignSelf: 'center', marginTop: 18},
  box: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colors.frame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastBox: {borderRightWidth: 1},
  dot: {width: 10, height: 10, borderRadius: 5},
  filled: {backgroundColor: colors.text},
  open: {backgroundColor: colors.surface},
  // Off-screen: the customer sees only the six boxes.
  field: {
    position: 'absolute',
    left: -9999,
    top: 0,
    width: 10,
    height: 10,
    opacity: 0,
  },
});
