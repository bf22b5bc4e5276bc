import React, {memo, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {VeskIcon} from '@/widgets/VeskIcon';
import {colors} from '@/theme/colors';

interface Props {
  /** Number of lit stars; none lit when absent. */
  value?: number;
  readonly?: boolean;
  /** Told the new number of stars once it is drawn. */
  change?: (count: number) => void;
}

const POSITIONS = [1, 2, 3, 4, 5];
const LIT = colors.highlight;
const UNLIT = colors.rule;

/** No half stars, never more than five; anything that is not a positive number lights none. */
function litCount(value: number | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    return 0;
  }
  return Math.min(5, Math.floor(value));
}

/** Five rating stars: read-only where reviews are shown, tappable where one is written. */
export const VeskStar = memo(function VeskStar({
  value,
  readonly = false,
  change,
}: Props) {
  const [count, setCount] = useState(() => litCount(value));
  // A tap (or a new value) waits here until the stars it lights are on screen.
  const [pending, setPending] = useState<{count: number} | null>(null);
  const changeRef = useRef(change);
  changeRef.current = change;
  const firstValue = useRef(true);

  const starClick = (k: number) => {
    setCount(k);
    setPending({count: k});
  };

  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    const k = litCount(value);
    if (k > 0) {
      starClick(k);
    }
  }, [value]);

  useEffect(() => {
    if (pending) {
      changeRef.current?.(pending.count);
    }
  }, [pending]);

  if (readonly) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${count}星`}>
        {POSITIONS.map(k => (
          <VeskIcon
            key={k}
            name="star"
            size={14}
            color={k <= count ? LIT : UNLIT}
            style={styles.star}
          />
        ))}
      </View>
    );
  }
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="评分">
      {POSITIONS.map(k => (
        <Pressable
          key={k}
          onPress={() => starClick(k)}
          hitSlop={4}
          accessibilityRole="radio"
          accessibilityLabel={`${k}星`}
          accessibilityState={{checked: k === count}}>
          <VeskIcon
            name="star"
            size={14}
            color={k <= count ? LIT : UNLIT}
            style={styles.star}
          />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
  star: {marginRight: 2},
});
