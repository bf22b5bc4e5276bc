/*
 * Draws the button that asks for an SMS code, entirely from the countdown its parent passes in; it
 * keeps no timer or state of its own, and a press only calls `onPress`.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {colors} from '@/theme/colors';
import type {useCodeCountdown} from './useCodeCountdown';

interface Props {
  countdown: Pick<
    ReturnType<typeof useCodeCountdown>,
    'secondsElapsed' | 'disable'
  >;
  onPress: () => void;
}

/** "获取验证码", or the seconds left before another SMS code may be asked for, while the button is locked. */
export function CodeButton({countdown, onPress}: Props) {
  const waiting = countdown.disable;
  // The wording follows `secondsElapsed` and the lock follows `disable`, so the two must change
  // together. The number is shown as it stands: 42 gives "42秒后重试", 0 the plain request label.
  const label =
    countdown.secondsElapsed === 0
      ? '获取验证码'
      : `${countdown.secondsElapsed}秒后重试`;
  return (
    <Pressable
      onPress={onPress}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityState={{disabled: waiting}}
      style={[styles.button, waiting && styles.buttonWaiting]}>
      <Text style={[styles.text, waiting && styles.textWaiting]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  buttonWaiting: {borderColor: colors.frame},
  text: {fontSize: 13, color: colors.brand},
  textWaiting: {color: colors.textMuted},
});
