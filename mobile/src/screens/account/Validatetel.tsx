import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {colors} from '@/theme/colors';
import {customerQueries} from '@/queries/customerQueries';
import {reportFailure} from '@/queries/reportFailure';
import {ActionHeader} from '@/navigation/ActionHeader';
import {CodeButton} from '@/widgets/CodeButton';
import {FormRow} from '@/widgets/FormRow';
import {grantedCode} from '@/widgets/grantedCode';
import {useCodeCountdown} from '@/widgets/useCodeCountdown';
import {sendOperation} from '@/queries/sendOperation';
import {VeskToast} from '@/widgets/VeskToast';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

const phoneCheckCode = grantedCode('phoneCheck');

/** First step of the pay password set-up: an SMS code proves the customer holds the signed-in phone. */
export function Validatetel() {
  const navigation = useVeskNavigation();
  const Cellphone = customerQueries.useCustomer().Cellphone ?? '';
  const [code, setCode] = useState('');
  const [msgId, setMsgId] = useState('');
  const sendCode = customerQueries.useSendCode();
  const checkCode = customerQueries.useCheckCode();
  const countdown = useCodeCountdown();
  const {start} = countdown;

  // The server texts a phone one code a minute: a code granted before a reload of the page or on an earlier
  // visit still holds the button, and is the one the customer has in hand. The number is known only once the
  // customer has been restored.
  useEffect(() => {
    const granted = phoneCheckCode.running();
    if (granted && granted.phone === Cellphone) {
      setMsgId(granted.msgId);
      start(granted.secondsShown);
    }
  }, [Cellphone, start]);

  const requestCode = () =>
    sendCode.mutate(Cellphone, {
      onSuccess: answer => {
        if (answer?.msg_id) {
          setMsgId(answer.msg_id);
          phoneCheckCode.save(Cellphone, answer.msg_id);
          countdown.start();
        }
      },
      // No code was granted: the button stays as it was, and the server's reason (too soon, say) is shown.
      onError: failure => reportFailure(failure, 1000),
    });

  const submit = async () => {
    if (code === '') {
      VeskToast.show('请先输入验证码', 1000);
      return;
    }
    await sendOperation(
      () => checkCode.mutateAsync({msgId, code}),
      () => navigation.navigate('Setpwd'),
    );
  };

  return (
    <View style={styles.page}>
      <ActionHeader
        title="验证手机号"
        onBack={() => navigation.navigate('MyCustomer')}
        action="确定"
        onAction={submit}
      />
      <View style={styles.sendRow}>
        <Text style={styles.sendText}>
          验证码发送到<Text style={styles.phone}>{Cellphone}</Text>
        </Text>
        <CodeButton countdown={countdown} onPress={requestCode} />
      </View>
      <FormRow label="验证码">
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          placeholderTextColor={colors.placeholder}
          keyboardType="numeric"
          maxLength={12}
        />
      </FormRow>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  sendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
  },
  sendText: {fontSize: typography.size.md, color: colors.textSecondary},
  phone: {color: colors.badge},
  input: {
    flex: 1,
    fontSize: typography.size.lg,
    color: colors.text,
    paddingVertical: spacing.md,
  },
});
