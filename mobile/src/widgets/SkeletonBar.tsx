import React from 'react';
import {StyleSheet, View, type DimensionValue} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  width: DimensionValue;
  height?: number;
}

/** A grey bar standing where a figure or a line will be once its first answer is there: no zero, no blank. */
export function SkeletonBar({width, height = 14}: Props) {
  return (
    <View
      style={[styles.bar, {width, height}]}
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
    />
  );
}

const styles = StyleSheet.create({
  bar: {borderRadius: 4, backgroundColor: colors.skeleton},
});
