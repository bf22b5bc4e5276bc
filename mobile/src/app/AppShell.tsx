import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import type {NavigationContainerRef} from '@react-navigation/native';
import {QueryClientProvider} from '@tanstack/react-query';
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';
import {RootSiblingParent} from 'react-native-root-siblings';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import type {Store, UnknownAction} from 'redux';
import {
  AppNavigator,
  type NavigationStateListener,
} from '@/navigation/AppNavigator';
import type {StartingStack} from '@/navigation/StartingStack';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {LoginDialog} from '@/screens/login/LoginDialog';
import type {VeskState} from '@/store/VeskState';
import {AlertHost} from '@/widgets/AlertHost';
import {ErrorBoundary} from '@/widgets/ErrorBoundary';
import {OfflineBanner} from '@/widgets/OfflineBanner';
import {LiveOrderStatus} from './LiveOrderStatus';
import {queryClient} from './queryClient';
import {startingMetrics} from './startingMetrics';

interface Props {
  store: Store<VeskState, UnknownAction>;
  onNavigationStateChange?: NavigationStateListener;
  onReady?: (navigator: NavigationContainerRef<RootStackParamList>) => void;
  initialState?: StartingStack;
}

/**
 * The view tree of the app: the store and the read cache around the navigator, with the login dialog and the
 * alerts over it. Each screen has an error view of its own; the one around the navigator catches the rest. The
 * screens' action sheets (the community choice) are drawn by their provider.
 */
export function AppShell({
  store,
  onNavigationStateChange,
  onReady,
  initialState,
}: Props) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={startingMetrics()}>
          <RootSiblingParent>
            <ActionSheetProvider>
              <View style={styles.root}>
                <OfflineBanner />
                <ErrorBoundary name="AppNavigator">
                  <AppNavigator
                    onNavigationStateChange={onNavigationStateChange}
                    onReady={onReady}
                    initialState={initialState}
                  />
                </ErrorBoundary>
                <ErrorBoundary name="LiveOrderStatus">
                  <LiveOrderStatus />
                </ErrorBoundary>
                <LoginDialog />
                <AlertHost />
              </View>
            </ActionSheetProvider>
          </RootSiblingParent>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
});
