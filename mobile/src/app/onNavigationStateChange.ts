import type {NavigationState} from '@react-navigation/native';
import type {Dispatch} from 'redux';
import {askSandboxCashier} from '@/payment/askSandboxCashier';
import {AlertHost} from '@/widgets/AlertHost';
import {VeskActions} from '@/store/VeskActions';
import {getActiveRouteName} from './getActiveRouteName';

/**
 * Keeps the store's active route (which the tab bar highlights) current; a change of params only is no change.
 * Whatever was left open over the screen the customer left (an alert, a sandbox cashier) closes with it.
 */
export function onNavigationStateChange(
  previous: NavigationState | undefined,
  current: NavigationState | undefined,
  dispatch: Dispatch,
): void {
  const before = getActiveRouteName(previous);
  const now = getActiveRouteName(current);
  if (now !== null && now !== before) {
    dispatch(VeskActions.currentRouterName(now));
    if (before !== null) {
      AlertHost.dismissAll();
      askSandboxCashier.closeAll();
    }
  }
}
