import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  label: string;
  value?: string | number | null;
  /** Long values wrap to this many lines at most. */
  lines?: number;
}

/** One fact of an order: a grey label and its value; an absent value shows empty. */
export function LabelRow({label, value, lines = 1}: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', paddingVertical: 6},
  label: {width: 96, fontSize: 14, lineHeight: 20, color: colors.textMuted},
  value: {flex: 1, fontSize: 14, lineHeight: 20, color: colors.text},
});
