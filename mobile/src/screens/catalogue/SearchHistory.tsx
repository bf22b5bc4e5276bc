/*
 * Shows past search texts as wrapping chips under a title with a clear button. It holds no state:
 * the texts come in through props, and both kinds of tap go straight back to the caller, who has
 * to pass a changed list for the chips to change.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

interface Props {
  /**
   * Drawn in the order given, so the caller does the sorting. Each text is also its chip's React
   * key, so the same text must not occur twice.
   */
  history: string[];
  onSearch: (text: string) => void;
  onClear: () => void;
}

/** The recent searches as chips, newest first; a tapped chip searches again. */
export function SearchHistory({history, onSearch, onClear}: Props) {
  // With "handled" a chip reacts to the first tap while the keyboard is open; by default that tap
  // would only close the keyboard. Dragging the list closes it.
  return (
    <ScrollView
      style={styles.panel}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag">
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          搜索历史
        </Text>
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.clear}>清空</Text>
        </Pressable>
      </View>
      <View style={styles.chips} testID="searchHistory">
        {history.map(text => (
          <Pressable
            key={text}
            onPress={() => onSearch(text)}
            accessibilityRole="button"
            style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A chip grows with its text up to the full row, where maxWidth and the single text line cut a
 * long search short instead of letting it overflow.
 */
const styles = StyleSheet.create({
  panel: {flex: 1, backgroundColor: colors.surface},
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: {
    fontSize: typography.size.lg,
    fontWeight: '600',
    color: colors.textStrong,
  },
  clear: {fontSize: typography.size.md, color: colors.textSecondary},
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.md,
  },
  chip: {
    maxWidth: '100%',
    marginHorizontal: spacing.xxs,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    backgroundColor: colors.tint,
  },
  chipText: {fontSize: typography.size.md, color: colors.textSoft},
});
