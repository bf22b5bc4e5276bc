import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {HeaderBar} from './HeaderBar';
import {colors} from '@/theme/colors';

interface Props {
  title: string;
  onBack: () => void;
  /** The text of the button at the right, the page's one command ("确定", "完成"). */
  action: string;
  onAction: () => void;
}

/** The blue header of a form page: back arrow, title, and the form's command at the right. */
export function ActionHeader({title, onBack, action, onAction}: Props) {
  return (
    <HeaderBar
      title={title}
      onBack={onBack}
      right={
        <Pressable onPress={onAction} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.action}>{action}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  action: {color: colors.surface, fontSize: 16},
});
