import React, {type ReactNode} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {colors} from '@/theme/colors';
import {VeskIcon} from '@/widgets/VeskIcon';

interface Props {
  picture: ImageSourcePropType;
  /** The picture's own size, which differs from entry to entry. */
  width: number;
  height: number;
  label: string;
  onPress: () => void;
  /** Drawn before the chevron (the balance). */
  right?: ReactNode;
  /** What `right` shows, read after the label so that the spoken name holds every word on the row. */
  rightLabel?: string;
  divided?: boolean;
}

/** A tappable list entry of the account pages: a picture, the label, anything at the right, then a chevron. */
export function EntryRow({
  picture,
  width,
  height,
  label,
  onPress,
  right,
  rightLabel,
  divided = false,
}: Props) {
  return (
    <Pressable
      style={[styles.row, divided && styles.divided]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rightLabel ? `${label}，${rightLabel}` : label}>
      <View style={styles.pictureSlot}>
        <Image source={picture} style={{width, height}} resizeMode="contain" />
      </View>
      <Text style={styles.label}>{label}</Text>
      {right}
      <VeskIcon name="chevron-forward" size={18} color={colors.placeholder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: colors.surface,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  // Pictures differ in width; a fixed slot keeps the labels in one column.
  pictureSlot: {width: 26, alignItems: 'center', marginRight: 12},
  label: {flex: 1, fontSize: 15, color: colors.text},
});
