import React from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {VeskIcon} from './VeskIcon';
import {colors} from '@/theme/colors';

interface Props {
  checked: boolean;
  onPress: () => void;
  /** What the box ticks, read aloud ("选择有机黄瓜", "全选"). */
  label: string;
  /** A radio button among channels instead of an independent tick box. */
  radio?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The app's circular tick box, also its radio button. */
export function VeskCheckBox({
  checked,
  onPress,
  label,
  radio = false,
  size = 22,
  style,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, style]}
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{checked}}
      accessibilityLabel={label}>
      <VeskIcon
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={size}
        color={checked ? colors.brand : colors.unticked}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {alignItems: 'center', justifyContent: 'center'},
});
