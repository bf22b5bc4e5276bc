/*
 * Renders a modal sheet with one scrolling radio list per column, under a header with cancel and
 * confirm. The choices live with the owner: a tap reports column and entry through `select`, and
 * the owner passes back new `columns` whose `selected` moves the highlight. A change of selection
 * or entries makes that column scroll to its chosen entry. Confirm and cancel carry no values,
 * because the owner already holds them.
 */
import React, {useEffect, useRef} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors} from '@/theme/colors';
import {DialogModal} from './DialogModal';

/**
 * One list and its current choice. The sheet uses `label` as the React key too, so labels must
 * differ within one sheet.
 */
export interface PickerColumn {
  /** Read aloud before the entries of the column ("省份", "年"). */
  label: string;
  /**
   * Compared by identity: a new array with the same texts still scrolls the column back to its
   * chosen entry, so keep the array stable between renders.
   */
  entries: string[];
  /**
   * Counts from 0. An index outside `entries` highlights nothing.
   */
  selected: number;
}

interface Props {
  visible: boolean;
  title: string;
  columns: PickerColumn[];
  /** A tap on entry `index` of column `column`. */
  select: (column: number, index: number) => void;
  confirm: () => void;
  /**
   * Called by the cancel button, by a tap above the sheet and by the modal's own close request.
   * Choices already reported through `select` are the owner's to take back.
   */
  cancel: () => void;
}

/**
 * Used by both the row style and the scroll position; if the two differed, the list would stop at
 * the wrong entry.
 */
const ENTRY_HEIGHT = 40;
const VISIBLE_ENTRIES = 6;

/**
 * Holds no choice of its own: the highlight follows `column.selected`, so a tap shows only once
 * the owner has updated it.
 */
function Column({
  column,
  onSelect,
}: {
  column: PickerColumn;
  onSelect: (index: number) => void;
}) {
  const list = useRef<ScrollViewInstance>(null);
  // Keeps the chosen entry in sight when the sheet opens and when a choice to the left resets this column.
  useEffect(() => {
    // Leaves two entries visible above the chosen one: entry 5 gives (5 - 2) * 40 = 120. For entry
    // 1 the result would be -40, which is raised to 0.
    const y = Math.max(0, (column.selected - 2) * ENTRY_HEIGHT);
    // Jumps without animation, so the list does not visibly roll to its place while the sheet
    // slides in.
    list.current?.scrollTo({y, animated: false});
  }, [column.selected, column.entries]);
  return (
    <ScrollView
      ref={list}
      style={styles.column}
      accessibilityRole="radiogroup"
      accessibilityLabel={column.label}
      showsVerticalScrollIndicator={false}>
      {column.entries.map((entry, index) => {
        const chosen = index === column.selected;
        // The index in the key keeps entries with equal texts apart.
        return (
          <Pressable
            key={`${index}-${entry}`}
            style={styles.entry}
            accessibilityRole="radio"
            accessibilityState={{checked: chosen}}
            onPress={() => onSelect(index)}>
            <Text
              style={[styles.entryText, chosen && styles.chosenText]}
              numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A bottom sheet of side-by-side lists, one choice per list, confirmed or dropped as a whole. */
export function PickerSheet({
  visible,
  title,
  columns,
  select,
  confirm,
  cancel,
}: Props) {
  const insets = useSafeAreaInsets();
  // The area that cancels on a tap is a sibling above the sheet, not its parent, so taps inside
  // the sheet never reach it. The bottom inset is added as padding to keep the lists clear of the
  // home indicator.
  return (
    <DialogModal
      label={title}
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.backdropTap}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View
          style={[styles.sheet, {paddingBottom: insets.bottom}]}
          accessibilityViewIsModal>
          <View style={styles.header}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.headerButton}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={confirm}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.headerButton}>
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {columns.map((column, index) => (
              <Column
                key={column.label}
                column={column}
                onSelect={entry => select(index, entry)}
              />
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The lists are 40 * 6 = 240 high, which shows six whole entries; longer columns scroll within
 * that height.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.scrimLight,
  },
  backdropTap: {flex: 1},
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  headerButton: {
    paddingHorizontal: 16,
    height: '100%',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    color: colors.text,
    fontWeight: '600',
  },
  cancelText: {fontSize: 15, color: colors.textMuted},
  confirmText: {fontSize: 15, color: colors.action},
  columns: {flexDirection: 'row', height: ENTRY_HEIGHT * VISIBLE_ENTRIES},
  column: {flex: 1},
  entry: {height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 6},
  entryText: {fontSize: 15, color: colors.textSecondary, textAlign: 'center'},
  chosenText: {color: colors.action, fontWeight: '600'},
});
