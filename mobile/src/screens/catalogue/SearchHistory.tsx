import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  history: string[];
  onSearch: (text: string) => void;
  onClear: () => void;
}

/** The recent searches as chips, newest first; a tapped chip searches again. */
export function SearchHistory({history, onSearch, onClear}: Props) {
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

const styles = StyleSheet.create({
  panel: {...StyleSheet.absoluteFill, backgroundColor: colors.surface},
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 10,
  },
  title: {fontSize: 15, fontWeight: '600', color: colors.textStrong},
  clear: {fontSize: 14, color: colors.textSecondary},
  chips: {flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10},
  chip: {
    maxWidth: '100%',
    marginHorizontal: 5,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: colors.chip,
  },
  chipText: {fontSize: 14, color: colors.textSoft},
});
