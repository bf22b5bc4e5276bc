import React, {useState, type ReactNode} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {PickerSheet, type PickerColumn} from './PickerSheet';
import {VeskIcon} from './VeskIcon';
import {regionTree, type RegionChoice} from './regionTree';
import {colors} from '@/theme/colors';

export type {RegionChoice} from './regionTree';

export interface DateChoice {
  /** The chosen day, at local midnight. */
  id: Date;
}

interface Common {
  /** The text shown in the row. */
  value: string;
  /** Read aloud with the shown text, for the row's meaning ("所在地区"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn at the left inside the touchable part, so that a whole list row (its label too) opens the picker. */
  children?: ReactNode;
}

type Props =
  | (Common & {
      type: 'provincialUrbanArea';
      change: (choice: [RegionChoice, RegionChoice, RegionChoice]) => void;
    })
  | (Common & {type: 'date'; change: (choice: DateChoice) => void});

const FIRST_YEAR = 1900;
const DEFAULT_DATE = [1990, 1, 1];

const range = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, index) => from + index);
const daysIn = (year: number, month: number) =>
  new Date(year, month, 0).getDate();

/** Year, month and day of today: no later day is offered, as no birthday lies ahead. */
function today(): number[] {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/** The last month of the year and the last day of the month that may be chosen. */
function lastMonth(year: number): number {
  const [thisYear, thisMonth] = today();
  return year >= thisYear ? thisMonth : 12;
}
function lastDay(year: number, month: number): number {
  const [thisYear, thisMonth, thisDay] = today();
  return year >= thisYear && month >= thisMonth ? thisDay : daysIn(year, month);
}

/** The day itself, the month's last day for a day the month lacks, and today for a day ahead. */
function withinRange([year, month, day]: number[]): number[] {
  const kept = [year, month, Math.min(day, daysIn(year, month))];
  const now = today();
  const ahead =
    kept[0] * 10000 + kept[1] * 100 + kept[2] >
    now[0] * 10000 + now[1] * 100 + now[2];
  return ahead ? now : kept;
}

/** Province, city and county positions of the names shown, matched from the left; the first ones otherwise. */
function regionPositions(value: string): number[] {
  const positions: number[] = [];
  let level = regionTree;
  let rest = value;
  for (let depth = 0; depth < 3; depth++) {
    const found = level.findIndex(entry => rest.startsWith(entry.name));
    const position = found < 0 ? 0 : found;
    positions.push(position);
    if (found >= 0) {
      rest = rest.slice(level[found].name.length);
    }
    level = level[position]?.children ?? [];
  }
  return positions;
}

function regionColumns([province, city, county]: number[]): PickerColumn[] {
  const cities = regionTree[province].children;
  const counties = cities[city].children;
  return [
    {
      label: '省份',
      entries: regionTree.map(entry => entry.name),
      selected: province,
    },
    {label: '城市', entries: cities.map(entry => entry.name), selected: city},
    {
      label: '区县',
      entries: counties.map(entry => entry.name),
      selected: county,
    },
  ];
}

/** Year, month and day of a date text like "1990-01-01" or "1990/1/1"; 1990-01-01 when it reads as none. */
function dateParts(value: string): number[] {
  const match = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value);
  if (!match) {
    return DEFAULT_DATE;
  }
  const [year, month, day] = match.slice(1).map(Number);
  if (
    year < FIRST_YEAR ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month)
  ) {
    return DEFAULT_DATE;
  }
  return withinRange([year, month, day]);
}

function dateColumns([year, month, day]: number[]): PickerColumn[] {
  return [
    {
      label: '年',
      entries: range(FIRST_YEAR, today()[0]).map(entry => `${entry}年`),
      selected: year - FIRST_YEAR,
    },
    {
      label: '月',
      entries: range(1, lastMonth(year)).map(entry => `${entry}月`),
      selected: month - 1,
    },
    {
      label: '日',
      entries: range(1, lastDay(year, month)).map(entry => `${entry}日`),
      selected: day - 1,
    },
  ];
}

/**
 * A row text that opens a picker: province, city and county of the national division data with the codes the
 * server uses, or a day up to today. The choice is handed over only on "确定". With nothing chosen yet the row
 * says "请选择"; its chevron shows that it opens something.
 */
export function VeskRegion(props: Props) {
  const {type, value, label, style, textStyle, children} = props;
  const [open, setOpen] = useState(false);
  // Region: positions in the tree. Date: year, month and day.
  const [picked, setPicked] = useState<number[]>([]);

  const show = () => {
    setPicked(type === 'date' ? dateParts(value) : regionPositions(value));
    setOpen(true);
  };

  const select = (column: number, index: number) => {
    if (type === 'provincialUrbanArea') {
      // A new province or city starts its lower levels again at their first entry.
      setPicked(current =>
        [...current.slice(0, column), index, 0, 0].slice(0, 3),
      );
      return;
    }
    setPicked(([year, month, day]) => {
      const next =
        column === 0
          ? [FIRST_YEAR + index, month, day]
          : column === 1
            ? [year, index + 1, day]
            : [year, month, index + 1];
      return withinRange(next);
    });
  };

  const confirm = () => {
    setOpen(false);
    if (props.type === 'date') {
      const [year, month, day] = picked;
      props.change({id: new Date(year, month - 1, day)});
      return;
    }
    const province = regionTree[picked[0]];
    const city = province.children[picked[1]];
    const county = city.children[picked[2]];
    props.change(
      [province, city, county].map(({name, id}) => ({name, id})) as [
        RegionChoice,
        RegionChoice,
        RegionChoice,
      ],
    );
  };

  const columns = open
    ? type === 'date'
      ? dateColumns(picked)
      : regionColumns(picked)
    : [];

  return (
    <>
      <Pressable
        style={[styles.row, style]}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={[label, value || PROMPT]
          .filter(Boolean)
          .join('，')}>
        {children}
        <View style={styles.value}>
          <Text
            style={[styles.text, textStyle, value === '' && styles.prompt]}
            numberOfLines={1}>
            {value || PROMPT}
          </Text>
        </View>
        <VeskIcon name="chevron-forward" size={16} color={colors.placeholder} />
      </Pressable>
      <PickerSheet
        visible={open}
        title={type === 'date' ? '选择日期' : '选择地区'}
        columns={columns}
        select={select}
        confirm={confirm}
        cancel={() => setOpen(false)}
      />
    </>
  );
}

const PROMPT = '请选择';

const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: {flex: 1, justifyContent: 'center', marginRight: 4},
  text: {fontSize: 14, color: colors.text, textAlign: 'right'},
  prompt: {color: colors.textMuted},
});
