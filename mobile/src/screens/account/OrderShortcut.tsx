import React from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';
import {accountPicture} from './accountPicture';

interface Props {
  label: string;
  picture: string;
  width: number;
  height: number;
  /** Orders in the state; none, or 0, shows no badge. */
  count?: number;
  /** The counts' first answer is still on its way: a grey badge holds the place. */
  loading?: boolean;
  onPress: () => void;
}

/** One of the five order shortcuts of the My page: a picture with its count badge above a small label. */
export function OrderShortcut({
  label,
  picture,
  width,
  height,
  count,
  loading = false,
  onPress,
}: Props) {
  const badge = count ? String(count) : '';
  return (
    <Pressable
      style={styles.shortcut}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}，${badge}单` : label}>
      {/* Written before the picture and its badge, shown under them: the words then come in the order the
          spoken name has them. */}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pictureBox}>
        <Image
          source={accountPicture(picture)}
          style={{width, height}}
          resizeMode="contain"
        />
        {loading ? (
          <View
            style={[styles.badge, styles.badgeLoading]}
            accessibilityRole="progressbar"
            accessibilityLabel="正在加载"
          />
        ) : badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shortcut: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    paddingVertical: 12,
  },
  pictureBox: {height: 28, justifyContent: 'center'},
  badge: {
    position: 'absolute',
    top: -8,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLoading: {backgroundColor: colors.skeleton},
  badgeText: {color: colors.surface, fontSize: 11},
  label: {marginTop: 8, fontSize: 12, color: colors.textSoft},
});
