import React, {useEffect, useState} from 'react';
import {BackHandler} from 'react-native';
import {VeskGlobal} from '@/config/VeskGlobal';
import {NavigationService} from '@/navigation/NavigationService';
import {VeskWxpay} from '@/payment/VeskWxpay';
import {createAppStore} from '@/store/createAppStore';
import {VeskActions} from '@/store/VeskActions';
import {AppShell} from './AppShell';
import {createOnBackAndroid} from './createOnBackAndroid';
import {getConfigure} from './getConfigure';
import {onNavigationStateChange} from './onNavigationStateChange';
import {session} from './session';

/**
 * The root view. The navigator shows the home page at once; behind it the app registers with WeChat,
 * listens to the back button, and loads the configuration and the saved customer side by side.
 */
export function AppRoot() {
  const [store] = useState(() => VeskGlobal.store ?? createAppStore());

  useEffect(() => {
    VeskWxpay.register();
    const onBackAndroid = createOnBackAndroid(() =>
      NavigationService.canGoBack(),
    );
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      onBackAndroid,
    );
    getConfigure();
    session.restoreSession();
    return () => {
      subscription.remove();
      store.dispatch(VeskActions.currentRouterName('HomePage'));
    };
  }, [store]);

  return (
    <AppShell
      store={store}
      onNavigationStateChange={onNavigationStateChange}
      onReady={NavigationService.setTopLevelNavigator}
    />
  );
}
