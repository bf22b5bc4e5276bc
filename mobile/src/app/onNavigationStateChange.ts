import type {NavigationState} from '@react-navigation/native';
import {VeskGlobal} from '@/config/VeskGlobal';
import {VeskActions} from '@/store/VeskActions';
import {getActiveRouteName} from './getActiveRouteName';

/** Keeps the store's active route (which the tab bar highlights) current; a change of params only is no change. */
export function onNavigationStateChange(previous: NavigationState | undefined, current: NavigationState | undefined): void {
  const before = getActiveRouteName(previous);
  const now = getActiveRouteName(current);
  if (now !== null && now !== before) {
    VeskGlobal.store?.dispatch(VeskActions.currentRouterName(now));
  }
}
