import React from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the box. */
  label: string;
  /** The box's height in lines of text. */
  lines: number;
  style?: StyleProp<TextStyle>;
}

const LINE_HEIGHT = 24;

/** The bordered box of the after-sale forms in which the customer writes what is wrong. */
export function ReasonBox({
  value,
  onChangeText,
  placeholder,
  label,
  lines,
  style,
}: Props) {
  return (
    <TextInput
      style={[styles.reason, {minHeight: lines * LINE_HEIGHT}, style]}
      multiline
      numberOfLines={lines}
      textAlignVertical="top"
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  reason: {
    fontSize: 14,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 4,
    padding: 8,
  },
});
