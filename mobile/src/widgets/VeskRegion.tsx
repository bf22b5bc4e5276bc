import React, {useState} from 'react';
import {Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle} from 'react-native';
import {PickerSheet, type PickerColumn} from './PickerSheet';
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
}

type Props =
  | (Common & {type: 'provincialUrbanArea'; change: (choice: [RegionChoice, RegionChoice, RegionChoice]) => void})
  | (Common & {type: 'date'; change: (choice: DateChoice) => void});

const FIRST_YEAR = 1900;
const DEFAULT_DATE = [1990, 1, 1];

const range = (from: number, to: number) => Array.from({length: to - from + 1}, (_, index) => from + index);
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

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
    {label: '省份', entries: regionTree.map(entry => entry.name), selected: province},
    {label: '城市', entries: cities.map(entry => entry.name), selected: city},
    {label: '区县', entries: counties.map(entry => entry.name), selected: county},
  ];
}

/** Year, month and day of a date text like "1990-01-01" or "1990/1/1"; 1990-01-01 when it reads as none. */
function dateParts(value: string): number[] {
  const match = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value);
  if (!match) {
    return DEFAULT_DATE;
  }
  const [year, month, day] = match.slice(1).map(Number);
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) {
    return DEFAULT_DATE;
  }
  return [year, month, day];
}

function dateColumns([year, month, day]: number[]): PickerColumn[] {
  const years = range(FIRST_YEAR, Math.max(new Date().getFullYear(), year));
  return [
    {label: '年', entries: years.map(entry => `${entry}年`), selected: year - FIRST_YEAR},
    {label: '月', entries: range(1, 12).map(entry => `${entry}月`), selected: month - 1},
    {label: '日', entries: range(1, daysIn(year, month)).map(entry => `${entry}日`), selected: day - 1},
  ];
}

/**
 * A row text that opens a picker: province, city and county of the national division data with the codes the
 * server uses, or a day. The choice is handed over only on "确定".
 */
export function VeskRegion(props: Props) {
  const {type, value, label, style, textStyle} = props;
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
      setPicked(current => [...current.slice(0, column), index, 0, 0].slice(0, 3));
      return;
    }
    setPicked(([year, month, day]) => {
      const next = column === 0 ? [FIRST_YEAR + index, month, day] : column === 1 ? [year, index + 1, day] : [year, month, index + 1];
      next[2] = Math.min(next[2], daysIn(next[0], next[1]));
      return next;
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
    props.change([province, city, county].map(({name, id}) => ({name, id})) as [RegionChoice, RegionChoice, RegionChoice]);
  };

  const columns = open ? (type === 'date' ? dateColumns(picked) : regionColumns(picked)) : [];

  return (
    <>
      <Pressable
        style={[styles.row, style]}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={[label, value].filter(Boolean).join('，') || undefined}>
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {value}
        </Text>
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

const styles = StyleSheet.create({
  row: {flex: 1, minHeight: 24, justifyContent: 'center'},
  text: {fontSize: 14, color: colors.text, textAlign: 'right'},
});
