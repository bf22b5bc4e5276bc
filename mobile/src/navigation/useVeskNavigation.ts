import {StackActions, useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useMemo} from 'react';
import {navigateToLowest} from './navigateToLowest';
import type {RootStackParamList, RouteName} from './RootStackParamList';

export interface VeskNavigation {
  /** Returns to the lowest screen of the route (merging the params) or opens it on top. */
  navigate: <Name extends RouteName>(
    name: Name,
    params?: RootStackParamList[Name],
  ) => void;
  /** Always opens a new screen on top, even of the route already shown. */
  push: <Name extends RouteName>(
    name: Name,
    params?: RootStackParamList[Name],
  ) => void;
  /** Puts a screen in place of this one, so that back (and the browser's history) no longer leads here. */
  replace: <Name extends RouteName>(
    name: Name,
    params?: RootStackParamList[Name],
  ) => void;
  /** Merges parameters into this screen's route (and so into the address bar). */
  setParams: <Name extends RouteName>(
    params: Partial<NonNullable<RootStackParamList[Name]>>,
  ) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  /** Runs on every focus (and blur) of the screen; returns the unsubscribe. */
  addListener: StackNavigationProp<RootStackParamList>['addListener'];
}

/** The navigation that screens use; never React Navigation's own navigate. */
export function useVeskNavigation(): VeskNavigation {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      navigate: (name, params) =>
        navigation.dispatch(
          navigateToLowest(navigation.getState(), name, params ?? undefined),
        ),
      push: (name, params) =>
        navigation.dispatch(StackActions.push(name, params ?? undefined)),
      replace: (name, params) =>
        navigation.dispatch(StackActions.replace(name, params ?? undefined)),
      setParams: params => navigation.setParams(params as never),
      goBack: () => {
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
      },
      canGoBack: () => navigation.canGoBack(),
      addListener: navigation.addListener,
    }),
    [navigation],
  );
}
