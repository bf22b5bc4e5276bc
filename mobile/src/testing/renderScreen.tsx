import type {NavigationContainerRef} from '@react-navigation/native';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {onNavigationStateChange} from '@/app/onNavigationStateChange';
import {AppShell} from '@/app/AppShell';
import {loadScreens} from '@/navigation/loadScreens';
import {NavigationService} from '@/navigation/NavigationService';
import type {
  RootStackParamList,
  RouteName,
} from '@/navigation/RootStackParamList';
import {createAppStore} from '@/store/createAppStore';

export interface RenderScreenOptions {
  params?: object;
  /** Screens below the rendered one, bottom first. */
  below?: {name: RouteName; params?: object}[];
}

/**
 * Renders the app's view tree (store, navigator, login dialog, alert host) on a fresh store, showing one
 * route. The navigator is also the one NavigationService uses, and route changes reach the store as in the app.
 */
export async function renderScreen(
  route: RouteName = 'HomePage',
  options: RenderScreenOptions = {},
) {
  // As in a browser after its idle time: every screen's code at hand.
  await loadScreens();
  const store = createAppStore();
  let navigator: NavigationContainerRef<RootStackParamList> | undefined;
  const routes = [
    ...(options.below ?? []),
    {name: route, params: options.params},
  ];
  const view = await render(
    <AppShell
      store={store}
      initialState={{index: routes.length - 1, routes}}
      onNavigationStateChange={(previous, current) =>
        onNavigationStateChange(previous, current, store.dispatch)
      }
      onReady={ready => {
        navigator = ready;
        NavigationService.setTopLevelNavigator(ready);
      }}
    />,
  );
  await act(async () => {});
  if (!navigator) {
    throw new Error('the navigator did not become ready');
  }
  const ready = navigator;
  const state = () => {
    const current = ready.getRootState();
    if (!current) {
      throw new Error('the navigator has no state');
    }
    return current;
  };
  return {
    ...view,
    store,
    navigator: ready,
    /** The stack's routes, bottom first. */
    routes: () => state().routes,
    /** The route names of the stack, bottom first. */
    stack: () => state().routes.map(entry => entry.name),
    /** The route record on top of the stack. */
    top: () => state().routes[state().index],
  };
}
