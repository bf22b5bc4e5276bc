/*
 * Lays a close button over a centred title; closing is left to the caller through `onClose`, as
 * the bar holds no state.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  title: string;
  onClose: () => void;
}

/** The title bar of a payment dialog: the title centred, "×" at the left to close it. */
export function DialogHeader({title, onClose}: Props) {
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}>
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so the title centres on the full width of the bar,
 * not on the space beside the button. The title comes later and overlaps it, hence the zIndex that
 * keeps the "×" on top and pressable.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  close: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: {fontSize: 26, color: colors.textSecondary},
  title: {
    textAlign: 'center',
    fontSize: 16,
    color: colors.text,
    fontWeight: '600',
  },
});
