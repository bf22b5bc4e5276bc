/*
 * Draws a controlled input row: the text lives in the caller and comes back through value, while
 * the row itself only remembers whether it has the focus, to highlight its bottom line.
 */
import React, {useState, type ReactNode, type Ref} from 'react';
import {StyleSheet, TextInput, View} from 'react-native';
import {VeskIcon, type VeskIconName} from '@/widgets/VeskIcon';
import {colors} from '@/theme/colors';

interface Props {
  icon: VeskIconName;
  /**
   * Attached to the inner TextInput, which lets the caller focus or blur the field.
   */
  inputRef: Ref<React.ComponentRef<typeof TextInput>>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Drawn at the row's right end. */
  children?: ReactNode;
}

/** One row of the sign-in form: an icon and a numeric input, with room for a button at its end. */
export function LoginInputRow({
  icon,
  inputRef,
  value,
  onChangeText,
  placeholder,
  children,
}: Props) {
  const [focused, setFocused] = useState(false);
  // The numeric type only chooses the keyboard. Letters can still arrive, for instance by pasting,
  // so the caller has to check the text.
  return (
    <View style={[styles.row, focused && styles.focusedRow]}>
      <VeskIcon name={icon} size={20} color={colors.iconMuted} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {children}
    </View>
  );
}

/**
 * The fixed height of 50 keeps the rows in place when the line thickens on focus. minWidth 0 lets
 * the input shrink in a browser, so a button at the end stays inside the row.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.frame,
    marginBottom: 12,
  },
  focusedRow: {borderBottomColor: colors.brand, borderBottomWidth: 1},
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    fontSize: 16,
    color: colors.textStrong,
    padding: 0,
  },
});
