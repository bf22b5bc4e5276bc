import React from 'react';
import {Platform, Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useVeskSelector} from '@/store/useVeskSelector';
import {NavigationService} from './NavigationService';
import {requireSignIn} from './requireSignIn';
import type {RouteName} from './RootStackParamList';
import {VeskIcon, type VeskIconName} from './VeskIcon';
import {veskTheme} from './veskTheme';

interface Tab {
  route: Extract<RouteName, 'HomePage' | 'ShoppingCart' | 'MyCustomer'>;
  label: string;
  icon: VeskIconName;
  activeIcon: VeskIconName;
}

const tabs: Tab[] = [
  {route: 'HomePage', label: '首页', icon: 'home-outline', activeIcon: 'home'},
  {route: 'ShoppingCart', label: '购物车', icon: 'cart-outline', activeIcon: 'cart'},
  {route: 'MyCustomer', label: '我的', icon: 'person-outline', activeIcon: 'person'},
];

// Android items act as soon as the finger lands; elsewhere they act like buttons, on release.
const pressEvent = Platform.OS === 'android' ? 'onPressIn' : 'onPress';

/** The bottom bar of the three top-level screens; the highlighted item follows the store's active route. */
export function VeskFooterTab() {
  const btnActive = useVeskSelector(state => state.currentRouterName);
  const insets = useSafeAreaInsets();

  const choose = (route: Tab['route']) => {
    if (route === btnActive) {
      return;
    }
    if (route === 'HomePage') {
      NavigationService.resetDispatch(route);
      return;
    }
    try {
      requireSignIn(() => NavigationService.resetDispatch(route));
    } catch {
      // A tab touch never breaks the screen under it.
    }
  };

  return (
    <View style={[styles.bar, {paddingBottom: insets.bottom}]} accessibilityRole="tablist">
      {tabs.map(tab => {
        const active = tab.route === btnActive;
        const color = active ? veskTheme.accent : veskTheme.tabInactive;
        return (
          <Pressable
            key={tab.route}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{selected: active}}
            {...{[pressEvent]: () => choose(tab.route)}}>
            <VeskIcon name={active ? tab.activeIcon : tab.icon} size={22} color={color} />
            <Text style={[styles.label, {color}]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d9d9d9',
  },
  item: {flex: 1, height: 52, alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 11, marginTop: 2},
});
