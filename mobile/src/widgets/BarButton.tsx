import React, {type ReactNode} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type AccessibilityState,
} from 'react-native';
import {VeskIcon, type VeskIconName} from './VeskIcon';

type Content =
  | {icon: VeskIconName; label: string; color: string; children?: never}
  | {children: ReactNode};

type Props = Content & {
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

// Android items act as soon as the finger lands; elsewhere they act like buttons, on release.
const pressEvent = Platform.OS === 'android' ? 'onPressIn' : 'onPress';

/** One equal-width item of a bottom bar: an icon over its label, or content of its own. */
export function BarButton({
  onPress,
  accessibilityRole,
  accessibilityState,
  ...content
}: Props) {
  return (
    <Pressable
      style={styles.item}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      {...{[pressEvent]: onPress}}>
      {'icon' in content ? (
        <>
          <VeskIcon name={content.icon} size={22} color={content.color} />
          <Text style={[styles.label, {color: content.color}]}>
            {content.label}
          </Text>
        </>
      ) : (
        content.children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {flex: 1, height: 52, alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 11, marginTop: 2},
});
