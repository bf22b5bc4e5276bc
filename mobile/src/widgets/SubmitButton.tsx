/*
 * Renders a form's submit button from its props alone and passes presses on to the parent.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  title: string;
  onPress: () => void;
  /**
   * Set by the parent; the button does not lock itself after a press, so a form that is still
   * sending has to pass true.
   */
  disabled?: boolean;
}

/** The wide rounded button under a form that sends it; dimmed and deaf while `disabled`. */
export function SubmitButton({title, onPress, disabled = false}: Props) {
  // `disabled` stops the presses, while the accessibility state announces it.
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{disabled}}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 23 of 46, which makes the ends semicircles.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 15,
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {opacity: 0.5},
  text: {color: colors.surface, fontSize: 16, fontWeight: '600'},
});
