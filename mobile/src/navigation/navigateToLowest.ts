import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The app's navigate: when a screen of the route is already in the stack, return to the lowest such screen,
 * close every screen above it and merge the new parameters into its own; otherwise open the route on top.
 * React Navigation 7's own navigate no longer returns to a screen below the top, so the new stack is built
 * here and applied by a reset, which keeps the kept screens' keys (they stay mounted and see new params).
 */
export function navigateToLowest(
  state: StackState | undefined,
  name: string,
  params?: object,
): NavigationAction {
  const routes = state?.routes ?? [];
  const index = routes.findIndex(route => route.name === name);
  if (index === -1) {
    return CommonActions.navigate(name, params);
  }
  const kept = routes.slice(0, index + 1);
  const target = kept[index];
  kept[index] =
    params === undefined
      ? target
      : {...target, params: {...(target.params ?? {}), ...params}};
  return CommonActions.reset({
    ...state,
    index,
    routes: kept,
  } as NavigationState);
}
