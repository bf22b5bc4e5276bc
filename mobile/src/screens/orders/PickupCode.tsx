/*
 * Shows one password twice, as spaced digits that can be selected and copied and, below them, as a
 * QR code holding exactly the same text. Nothing is fetched or kept here.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import {colors} from '@/theme/colors';

interface Props {
  /** The locker's pickup password. */
  password: string;
}

/** The pickup password of an order in the locker, in digits and as a QR code that a locker's scanner reads. */
export function PickupCode({password}: Props) {
  // An empty password still leaves the label row standing, but drops the QR block, since there
  // would be nothing to encode.
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <Text style={styles.label}>自提密码</Text>
        <Text style={styles.password} selectable>
          {password}
        </Text>
      </View>
      {password ? (
        <View
          style={styles.code}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`自提密码二维码：${password}`}>
          <QRCode value={password} size={160} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The code is 160 wide with a padding of 8 on each side, so its centred box measures 176.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  line: {flexDirection: 'row', alignItems: 'center'},
  label: {width: 96, fontSize: 14, lineHeight: 20, color: colors.textMuted},
  password: {
    fontSize: 22,
    letterSpacing: 4,
    color: colors.text,
    fontWeight: '600',
  },
  code: {
    alignSelf: 'center',
    marginTop: 12,
    padding: 8,
    backgroundColor: colors.surface,
  },
});
