import React, {useEffect} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '@/navigation/NavigationService';
import {VeskWxpay} from '@/payment/VeskWxpay';
import type {Store, UnknownAction} from 'redux';
import {VeskActions} from '@/store/VeskActions';
import type {VeskState} from '@/store/VeskState';
import {AppShell} from './AppShell';
import {createOnBackAndroid} from './createOnBackAndroid';
import {configurationQueries} from '@/queries/configurationQueries';
import {onNavigationStateChange} from './onNavigationStateChange';
import {session} from './session';

/**
 * The root view. The navigator shows the home page at once; behind it the app registers with WeChat,
 * listens to the back button, and loads the configuration and the saved customer side by side.
 */
export function AppRoot({store}: {store: Store<VeskState, UnknownAction>}) {
  useEffect(() => {
    VeskWxpay.register();
    const onBackAndroid = createOnBackAndroid(() =>
      NavigationService.canGoBack(),
    );
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      onBackAndroid,
    );
    configurationQueries.load(store.dispatch);
    session.restoreSession();
    return () => {
      subscription.remove();
      store.dispatch(VeskActions.currentRouterName('HomePage'));
    };
  }, [store]);

  return (
    <AppShell
      store={store}
      onNavigationStateChange={(previous, current) =>
        onNavigationStateChange(previous, current, store.dispatch)
      }
      onReady={NavigationService.setTopLevelNavigator}
    />
  );
}
