import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';
import {HeaderGoBack} from './HeaderGoBack';
import {VeskFooterTab} from './VeskFooterTab';

interface Props {
  title: string;
  /** Routes without a header in the route table draw the shared back header here. */
  withHeader: boolean;
  withTabBar: boolean;
}

/** Stands in for a screen that is not built yet, so that every route name opens today. */
export function PlaceholderScreen({title, withHeader, withTabBar}: Props) {
  return (
    <View style={styles.page}>
      {withHeader ? <HeaderGoBack title={title} /> : null}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>页面建设中，敬请期待</Text>
      </View>
      {withTabBar ? <VeskFooterTab /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.canvas},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 18, color: colors.text, fontWeight: '600'},
  note: {fontSize: 14, color: colors.textMuted, marginTop: 8},
});
