/*
 * Renders the caller's text as a small notice in the theme's notice colour.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';

interface Props {
  text: string;
}

/** A one-line notice above a list. */
export function VeskTopTip({text}: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap inside the row instead of running past its right edge.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', marginTop: 6, marginLeft: 10},
  text: {flexShrink: 1, marginRight: 10, color: colors.notice, fontSize: 12},
});
