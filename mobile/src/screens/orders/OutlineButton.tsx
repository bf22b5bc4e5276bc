import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {veskTheme} from '@/theme/veskTheme';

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

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: veskTheme.accent,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    marginLeft: 8,
  },
  text: {color: veskTheme.accent, fontSize: 13},
});
