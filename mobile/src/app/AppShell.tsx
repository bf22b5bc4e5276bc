import type {NavigationContainerRef} from '@react-navigation/native';
import {QueryClientProvider} from '@tanstack/react-query';
import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';
import {RootSiblingParent} from 'react-native-root-siblings';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import type {Store, UnknownAction} from 'redux';
import {AppNavigator, type NavigationStateListener, type StartingStack} from '@/navigation/AppNavigator';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {Login} from '@/screens/login/Login';
import type {VeskState} from '@/store/VeskState';
import {AlertHost} from '@/widgets/AlertHost';
import {createQueryClient} from './createQueryClient';

interface Props {
  store: Store<VeskState, UnknownAction>;
  onNavigationStateChange?: NavigationStateListener;
  onReady?: (navigator: NavigationContainerRef<RootStackParamList>) => void;
  initialState?: StartingStack;
}

/** The view tree of the app: the store around the navigator, with the login dialog and the alerts over it. */
export function AppShell({store, onNavigationStateChange, onReady, initialState}: Props) {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <SafeAreaProvider>
          <RootSiblingParent>
            <View style={styles.root}>
              <AppNavigator onNavigationStateChange={onNavigationStateChange} onReady={onReady} initialState={initialState} />
              <Login />
              <AlertHost />
            </View>
          </RootSiblingParent>
        </SafeAreaProvider>
      </Provider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
});
