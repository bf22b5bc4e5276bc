/*
 * Draws a floating card that announces an order's arrival in the locker, with its pickup code and
 * order number. It keeps no state: the parent decides when it is mounted and learns of taps
 * through callbacks. The news itself and the "×" are sibling buttons in one row, and the optional
 * notification offer is a third button beneath them, so no button is nested in another and a tap
 * on one does not also trigger its neighbour.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {VeskIcon} from './VeskIcon';

interface Props {
  /**
   * Cut to one line on screen when it is long; the label read aloud carries it in full.
   */
  orderNumber: string;
  /** The locker's pickup password. */
  code: string;
  /** Offer the browser's system notifications for the next time (only where they can still be asked for). */
  offerNotices: boolean;
  /**
   * Called for a tap anywhere on the icon or the texts. The card stays up until the parent removes
   * it.
   */
  onOpen: () => void;
  /**
   * Called from the offer row, which is there only while `offerNotices` is true; the row does not
   * hide itself after the tap.
   */
  onAllowNotices: () => void;
  /**
   * The parent has to stop rendering the banner in response, since the tap alone hides nothing.
   */
  onClose: () => void;
}

/** Over every screen, the news a locker shop's customer waits for: the order is in the locker, with its code. */
export function LockerBanner({
  orderNumber,
  code,
  offerNotices,
  onOpen,
  onAllowNotices,
  onClose,
}: Props) {
  // An absolutely placed card has to clear the status bar or notch by itself: with a top inset of
  // 47 it starts at 47 plus `spacing.sm`.
  const insets = useSafeAreaInsets();
  // With `box-none` the positioning view takes no touches itself, while the card inside it still
  // does. The label on the main button joins title, code and order number into one sentence, so a
  // screen reader does not have to step through separate texts.
  return (
    <View
      style={[styles.place, {top: insets.top + spacing.sm}]}
      pointerEvents="box-none">
      <View style={styles.banner} accessibilityRole="alert">
        <View style={styles.row}>
          <Pressable
            style={styles.body}
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`订单已到柜，请及时取货，取件码${code}，订单编号：${orderNumber}`}>
            <VeskIcon name="cube-outline" size={28} color={colors.brand} />
            <View style={styles.texts}>
              <Text style={styles.title}>订单已到柜，请及时取货</Text>
              <Text style={styles.code}>
                取件码 <Text style={styles.digits}>{code}</Text>
              </Text>
              <Text style={styles.number} numberOfLines={1}>
                订单编号：{orderNumber}
              </Text>
            </View>
          </Pressable>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={spacing.sm}
            accessibilityRole="button"
            accessibilityLabel="关闭">
            <VeskIcon name="close" size={20} color={colors.textMuted} />
          </Pressable>
        </View>
        {offerNotices ? (
          <Pressable
            style={styles.offer}
            onPress={onAllowNotices}
            accessibilityRole="button">
            <VeskIcon
              name="notifications-outline"
              size={16}
              color={colors.brand}
            />
            <Text style={styles.offerText}>下次到柜时用系统通知提醒我</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `zIndex` lifts the card above its siblings, and `elevation` does the same on Android. In the
 * row, `body` takes the width left over by the "×", so a long order number is shortened instead of
 * pushing the button off the card.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    zIndex: 1000,
    elevation: 8,
  },
  banner: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    shadowColor: colors.viewer,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: {width: 0, height: 3},
  },
  row: {flexDirection: 'row', alignItems: 'flex-start'},
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingLeft: spacing.lg,
  },
  texts: {flex: 1, marginLeft: spacing.md},
  title: {
    color: colors.textStrong,
    fontSize: typography.size.lg,
    fontWeight: 'bold',
  },
  code: {
    color: colors.text,
    fontSize: typography.size.md,
    marginTop: spacing.xxs,
  },
  digits: {
    color: colors.price,
    fontSize: typography.size.xxl,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  number: {
    color: colors.textMuted,
    fontSize: typography.size.xs,
    marginTop: spacing.xxxs,
  },
  close: {padding: spacing.md},
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingVertical: spacing.md,
  },
  offerText: {
    color: colors.brand,
    fontSize: typography.size.sm,
    marginLeft: spacing.xxs,
  },
});
