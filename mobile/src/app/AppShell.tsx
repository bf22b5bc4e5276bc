import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import type {NavigationContainerRef} from '@react-navigation/native';
import React from 'react';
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

interface Props {
  store: Store<VeskState, UnknownAction>;
  onNavigationStateChange?: NavigationStateListener;
  onReady?: (navigator: NavigationContainerRef<RootStackParamList>) => void;
  initialState?: StartingStack;
}

/**
 * The view tree of the app: the store around the navigator, with the login dialog and the alerts over it. The
 * action sheets of the screens (the community choice) are drawn by the provider around them.
 */
export function AppShell({store, onNavigationStateChange, onReady, initialState}: Props) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <ActionSheetProvider>
            <View style={styles.root}>
              <AppNavigator onNavigationStateChange={onNavigationStateChange} onReady={onReady} initialState={initialState} />
              <Login />
              <AlertHost />
            </View>
          </ActionSheetProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
});
