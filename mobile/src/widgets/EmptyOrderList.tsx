/*
 * Shows a picture over one line of text, with the picture hidden from screen readers so that only
 * the text is read.
 */
import React from 'react';
import {Image, StyleSheet, Text, View} from 'react-native';
import emptyPicture from '@/assets/images/order-null-icon.png';
import {colors} from '@/theme/colors';

interface Props {
  /**
   * Left out, it falls back to the order wording; an empty string is kept and shows no words.
   */
  text?: string;
}

/** Drawn in place of a list that has no records. */
export function EmptyOrderList({text = '您还没有过订单呢！'}: Props) {
  return (
    <View style={styles.box}>
      <Image
        source={emptyPicture}
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {height: '80%', alignItems: 'center', justifyContent: 'center'},
  picture: {width: 120, height: 120},
  text: {color: colors.textMuted, fontSize: 16, marginTop: 10},
});
