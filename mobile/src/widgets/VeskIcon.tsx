import {createIconSet} from '@react-native-vector-icons/common';
import React from 'react';
import type {StyleProp, TextStyle} from 'react-native';
import {colors} from '@/theme/colors';
import {iconGlyphs} from './iconGlyphs';

export type VeskIconName = keyof typeof iconGlyphs;

const Ionicons = createIconSet(iconGlyphs, {
  postScriptName: 'Ionicons',
  fontFileName: 'Ionicons.ttf',
});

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
