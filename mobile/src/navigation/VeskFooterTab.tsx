/*
 * Draws the tab bar and turns a touch into a reset of the whole stack. The store's route name
 * decides both which item is highlighted and which touch is ignored, so the two cannot disagree.
 */
import React from 'react';
import {useVeskSelector} from '@/store/useVeskSelector';
import {BarButton} from '@/widgets/BarButton';
import {BottomBar} from '@/widgets/BottomBar';
import {NavigationService} from './NavigationService';
import {useRequireSignIn} from './useRequireSignIn';
import type {RouteName} from './RootStackParamList';
import type {VeskIconName} from '@/widgets/VeskIcon';
import {colors} from '@/theme/colors';

interface Tab {
  /**
   * `Extract` keeps only names that `RouteName` also has: if one of these routes were renamed, its
   * entry in `tabs` would stop compiling.
   */
  route: Extract<RouteName, 'HomePage' | 'ShoppingCart' | 'MyCustomer'>;
  label: string;
  icon: VeskIconName;
  activeIcon: VeskIconName;
}

const tabs: Tab[] = [
  {route: 'HomePage', label: '首页', icon: 'home-outline', activeIcon: 'home'},
  {
    route: 'ShoppingCart',
    label: '购物车',
    icon: 'cart-outline',
    activeIcon: 'cart',
  },
  {
    route: 'MyCustomer',
    label: '我的',
    icon: 'person-outline',
    activeIcon: 'person',
  },
];

/** The bottom bar of the three top-level screens; the highlighted item follows the store's active route. */
export function VeskFooterTab() {
  const btnActive = useVeskSelector(state => state.currentRouterName);
  const requireSignIn = useRequireSignIn();

  const choose = (route: Tab['route']) => {
    // Without this return, touching the current tab would replace its screen with a fresh one and
    // lose its state.
    if (route === btnActive) {
      return;
    }
    // The home page opens without the sign-in check that the other two tabs go through.
    if (route === 'HomePage') {
      NavigationService.resetDispatch(route);
      return;
    }
    try {
      // The reset is passed as a callback, so the stack stays untouched unless the gate runs it.
      // The `catch` covers only what is thrown synchronously.
      requireSignIn(() => NavigationService.resetDispatch(route));
    } catch {
      // A tab touch never breaks the screen under it.
    }
  };

  return (
    <BottomBar accessibilityRole="tablist">
      {tabs.map(tab => {
        const active = tab.route === btnActive;
        return (
          <BarButton
            key={tab.route}
            accessibilityRole="tab"
            accessibilityState={{selected: active}}
            onPress={() => choose(tab.route)}
            icon={active ? tab.activeIcon : tab.icon}
            label={tab.label}
            color={active ? colors.brand : colors.tabInactive}
          />
        );
      })}
    </BottomBar>
  );
}
