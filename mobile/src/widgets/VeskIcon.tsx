import {
  Ionicons,
  type IoniconsIconName,
} from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import type {StyleProp, TextStyle} from 'react-native';
import {colors} from '@/theme/colors';

export type VeskIconName = IoniconsIconName;

interface Props {
  name: VeskIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The app's one icon component. The font is linked natively on phones and bundled by the web host page
 * (@font-face "Ionicons"), so the static icon set needs no run-time font loading anywhere.
 */
export function VeskIcon({name, size = 20, color = colors.text, style}: Props) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
