/*
 * Takes a new pay password typed twice and saves it. Both entries live in local state until the
 * header's action calls save, which checks them with the shared payPasswordEntry rule and then
 * sends them through sendOperation. Success shows a message and leads to the My page, and the back
 * button leads there too, without saving.
 */
import React, {useState} from 'react';
import {payPasswordEntry} from '@veldrun/contract';
import {StyleSheet, TextInput, View} from 'react-native';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {customerQueries} from '@/queries/customerQueries';
import {ActionHeader} from '@/navigation/ActionHeader';
import {colors} from '@/theme/colors';
import {FormRow} from '@/widgets/FormRow';
import {sendOperation} from '@/queries/sendOperation';
import {VeskToast} from '@/widgets/VeskToast';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

// Seven no-break spaces make "密 码" as wide as "确认密码" below it.
const PASSWORD_LABEL = '密' + '\u00a0'.repeat(7) + '码';

/** Second step of the pay password set-up: the new password twice. */
export function Setpwd() {
  const navigation = useVeskNavigation();
  const setPayPassword = customerQueries.useSetPayPassword();
  const [password, setPassword] = useState('');
  const [chackPassword, setChackPassword] = useState('');

  // Nothing is sent until faultOf returns no fault. The fields accept up to 20 characters, so an
  // entry that is too long reaches this check whole instead of being cut short unnoticed.
  const save = async () => {
    const refusal = payPasswordEntry.faultOf(password, chackPassword);
    if (refusal) {
      VeskToast.show(refusal);
      return;
    }
    // The message and the navigation are handed over as the second function, so sendOperation
    // decides when they run. Placed after the await, they would also follow a failure that
    // sendOperation had handled itself.
    await sendOperation(
      () => setPayPassword.mutateAsync({password, again: chackPassword}),
      () => {
        VeskToast.show('修改成功！', 1000);
        navigation.navigate('MyCustomer');
      },
    );
  };

  return (
    <View style={styles.page}>
      <ActionHeader
        title="设置密码"
        onBack={() => navigation.navigate('MyCustomer')}
        action="确定"
        onAction={save}
      />
      <View style={styles.form}>
        <FormRow label={PASSWORD_LABEL}>
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder="请输入6位纯数字密码"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            secureTextEntry
            maxLength={20}
          />
        </FormRow>
        <FormRow label="确认密码" divided>
          <TextInput
            style={styles.input}
            value={chackPassword}
            onChangeText={setChackPassword}
            placeholder="再次输入密码"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            secureTextEntry
            maxLength={20}
          />
        </FormRow>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  form: {marginTop: spacing.md},
  input: {
    flex: 1,
    fontSize: typography.size.lg,
    color: colors.text,
    paddingVertical: spacing.md,
  },
});
