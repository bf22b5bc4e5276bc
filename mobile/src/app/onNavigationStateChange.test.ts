/*
 * Checks how a navigator state is reduced to its active leaf route, and that the store hears of a
 * navigation only when that leaf differs. The states are hand-built and run against a real store.
 */
import type {NavigationState} from '@react-navigation/native';
import {createAppStore} from '@/store/createAppStore';
import {getActiveRouteName} from './getActiveRouteName';
import {onNavigationStateChange} from './onNavigationStateChange';

const stack = (index: number, ...routes: object[]) =>
  ({index, routes}) as unknown as NavigationState;

test('the active leaf route is found through nested navigators; a missing state has none', () => {
  expect(getActiveRouteName(undefined)).toBeNull();
  expect(
    getActiveRouteName(stack(1, {name: 'HomePage'}, {name: 'AboutUs'})),
  ).toBe('AboutUs');
  const nested = stack(0, {
    name: 'Tabs',
    state: stack(1, {name: 'HomePage'}, {name: 'ShoppingCart'}),
  });
  expect(getActiveRouteName(nested)).toBe('ShoppingCart');
});

test('only a change of the active leaf is recorded in the store', () => {
  const store = createAppStore();
  // The spy still calls through, so the test can count dispatches and also read the resulting
  // state.
  const dispatch = jest.spyOn(store, 'dispatch');

  const home = stack(0, {name: 'HomePage', params: {pageIndex: 0}});
  onNavigationStateChange(
    home,
    stack(0, {name: 'HomePage', params: {pageIndex: 1}}),
    store.dispatch,
  );
  expect(dispatch).not.toHaveBeenCalled();

  // The leaf goes from HomePage to MyCustomer inside Tabs; the container's own name must not be
  // recorded.
  onNavigationStateChange(
    home,
    stack(0, {
      name: 'Tabs',
      state: stack(1, {name: 'HomePage'}, {name: 'MyCustomer'}),
    }),
    store.dispatch,
  );
  expect(store.getState().currentRouterName).toBe('MyCustomer');
  expect(dispatch).toHaveBeenCalledTimes(1);
});
