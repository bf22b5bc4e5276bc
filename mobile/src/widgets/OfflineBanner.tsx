/*
 * Shows a two-line notice while the `useOnline` hook reports no connection and renders nothing
 * otherwise. It has no props or state of its own, so it comes and goes with the hook's value.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useOnline} from '@/platform/useOnline';
import {NETWORK_LOST} from '@/queries/reportFailure';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {VeskIcon} from './VeskIcon';

/**
 * Exported, so a change of wording also reaches whoever imports it.
 */
export const OFFLINE_DETAIL = '可继续浏览看过的商品，联网后才能下单';

/**
 * Above every screen while there is no connection: what was seen before can still be browsed, and ordering
 * waits for the network.
 */
export function OfflineBanner() {
  // The hook runs on every render, before either return, which keeps the hook order stable.
  if (!useOnline()) {
    return (
      <View style={styles.banner} accessibilityRole="alert">
        <VeskIcon
          name="cloud-offline-outline"
          size={18}
          color={colors.surface}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{NETWORK_LOST}</Text>
          <Text style={styles.detail}>{OFFLINE_DETAIL}</Text>
        </View>
      </View>
    );
  }
  return null;
}

/**
 * Nothing here is positioned absolutely: the banner takes up height in the layout while shown and
 * gives it back when null is returned.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.textStrong,
  },
  texts: {flex: 1, marginLeft: spacing.sm},
  title: {
    color: colors.surface,
    fontSize: typography.size.sm,
    fontWeight: 'bold',
  },
  detail: {color: colors.surface, fontSize: typography.size.xs},
});
