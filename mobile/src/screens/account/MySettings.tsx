/*
 * Draws the account settings as a column of tappable rows that pair a picture and a label with one
 * action. Three rows navigate to another screen, one passes the configured CallCente to
 * VeskPhone.call, and the last opens a dialog whose confirming button starts the sign-out
 * mutation. The component keeps no state of its own: it reads the configuration through a query
 * hook and leaves the signed-in state to the mutation.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {customerQueries} from '@/queries/customerQueries';
import {configurationQueries} from '@/queries/configurationQueries';
import {colors} from '@/theme/colors';
import {EntryRow} from '@/widgets/EntryRow';
import {VeskAlert} from '@/widgets/VeskAlert';
import {VeskPhone} from '@/widgets/VeskPhone';
import aboutUsPicture from '@/assets/images/about_us.png';
import {accountPicture} from './accountPicture';
import {spacing} from '@/theme/spacing';

/** The account's settings: pay password, addresses, customer service, about, and signing out. */
export function MySettings() {
  const navigation = useVeskNavigation();
  // A refusal or a lost connection leaves the customer signed in, on this page.
  const signOut = customerQueries.useSignOut();
  // The fallback keeps the value a string when the configuration has no CallCente, so the contact
  // row is drawn either way.
  const CallCente = configurationQueries.useConfiguration().CallCente ?? '';

  // Tapping the row changes nothing yet. The cancel button has no handler, so the mutation starts
  // from the confirming button alone.
  const confirmSignOut = () =>
    VeskAlert.alert('提示', '确定退出登陆？', [
      {text: '取消', style: 'cancel'},
      {
        text: '确定',
        // mutate returns no promise, so this handler has nothing to await or catch.
        onPress: () => signOut.mutate(),
      },
    ]);

  return (
    <View style={styles.page}>
      <HeaderGoBack title="设置" />
      <View style={styles.list}>
        <EntryRow
          picture={accountPicture('my-customer/my-mm.png')}
          width={23}
          height={23}
          label="支付密码"
          onPress={() => navigation.navigate('Validatetel')}
        />
        <EntryRow
          picture={accountPicture('my-customer/my-address.png')}
          width={24}
          height={23}
          label="地址管理"
          onPress={() => navigation.navigate('AddrList', {isCheckAddr: false})}
          divided
        />
        <EntryRow
          picture={accountPicture('my-customer/my-kf.png')}
          width={24}
          height={20}
          label="联系我们"
          onPress={() => VeskPhone.call(CallCente)}
          divided
        />
        <EntryRow
          picture={aboutUsPicture}
          width={22}
          height={22}
          label="关于我们"
          onPress={() => navigation.navigate('AboutUs')}
          divided
        />
        <EntryRow
          picture={accountPicture('my-customer/signout.png')}
          width={20}
          height={20}
          label="退出登录"
          onPress={confirmSignOut}
          divided
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  list: {marginTop: spacing.md},
});
