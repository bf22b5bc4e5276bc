/*
 * Draws a Pressable around one line of text and passes each tap straight to the caller's onPress,
 * keeping no state.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  title: string;
  onPress: () => void;
}

/** The small rounded, outlined text button of order cards and the order details. */
export function OutlineButton({title, onPress}: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      hitSlop={4}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius of 14 is half the height of 28, which makes both ends full half circles; change the
 * two together.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    marginLeft: 8,
  },
  text: {color: colors.brand, fontSize: 13},
});
