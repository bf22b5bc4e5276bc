import React, {type ReactNode} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  label: string;
  children?: ReactNode;
  /** Rows after the first are parted from the row above by a hairline. */
  divided?: boolean;
  /** The field keeps to the right edge (values shown, not typed). */
  alignEnd?: boolean;
}

/** One line of a white form: a grey label at the left and its field filling the rest. */
export function FormRow({
  label,
  children,
  divided = false,
  alignEnd = false,
}: Props) {
  return (
    <View style={[styles.row, divided && styles.divided]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, alignEnd && styles.end]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: colors.surface,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  label: {fontSize: 15, color: colors.textSecondary, marginRight: 15},
  field: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  end: {justifyContent: 'flex-end'},
});
