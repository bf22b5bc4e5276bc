/*
 * Lists suggested titles as rows, with the typed part of each one emphasised. Every title is cut
 * into three pieces that are drawn as nested texts on one line, and a tap hands the whole title to
 * the caller.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text} from 'react-native';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {VeskIcon} from '@/widgets/VeskIcon';

interface Props {
  /** The text typed so far, trimmed, marked in each title. */
  typed: string;
  /**
   * Each title is its row's React key, so the list must not hold one twice.
   */
  titles: string[];
  onSearch: (title: string) => void;
}

/** `title` cut around the first place that holds `typed`, Latin letters in either case. */
function around(title: string, typed: string): [string, string, string] {
  // For the title "Green Tea" and the typed text "tea" this is 6, which gives the pieces "Green ",
  // "Tea" and "".
  const at = title.toLowerCase().indexOf(typed.toLowerCase());
  // Without the test for -1, slice would count from the end of the title and cut it in the wrong
  // place.
  if (at < 0 || typed === '') {
    return [title, '', ''];
  }
  // The pieces are cut from the title itself, not from its lower-case copy, so they keep their
  // capitals and join up to the same title.
  return [
    title.slice(0, at),
    title.slice(at, at + typed.length),
    title.slice(at + typed.length),
  ];
}

/** Product titles that complete the typed text; a tapped one is searched. */
export function SearchSuggestionList({typed, titles, onSearch}: Props) {
  return (
    <ScrollView
      testID="searchSuggestions"
      style={styles.panel}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag">
      {titles.map(title => {
        const [before, match, after] = around(title, typed);
        return (
          <Pressable
            key={title}
            onPress={() => onSearch(title)}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.row}>
            <VeskIcon name="search" size={15} color={colors.textMuted} />
            <Text style={styles.title} numberOfLines={1}>
              {before}
              <Text style={styles.match}>{match}</Text>
              {after}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {flex: 1, backgroundColor: colors.surface},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: typography.size.lg,
    color: colors.textSecondary,
  },
  match: {color: colors.textStrong, fontWeight: '600'},
});
