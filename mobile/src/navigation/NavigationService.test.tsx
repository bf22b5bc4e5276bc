/*
 * Checks how NavigationService changes the real stack: returning to a screen already in it,
 * opening a new one, and resetting to a single one. Each test renders a screen over a prepared
 * stack, moves, and then compares route names, and where it matters keys and params. A key
 * identifies one screen instance, so it tells a reused screen from a new one of the same name.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';
import {NavigationService} from './NavigationService';

test('navigate returns to the lowest screen of the route, closes those above and merges the params', async () => {
  const app = await renderScreen('AddrList', {
    params: {isChoose: true},
    below: [
      {name: 'HomePage'},
      {name: 'ConfirmOrder', params: {keep: 1}},
      {name: 'ShoppingCart'},
      {name: 'ConfirmOrder'},
    ],
  });
  // The stack is HomePage, ConfirmOrder, ShoppingCart, ConfirmOrder, AddrList; index 1 is the
  // lower of the two ConfirmOrder screens. Its key is taken before the move, to show that the same
  // instance comes back.
  const lowest = app.routes()[1].key;
  await act(async () =>
    NavigationService.navigate('ConfirmOrder', {addressId: 'a1'}),
  );
  expect(app.stack()).toEqual(['HomePage', 'ConfirmOrder']);
  expect(app.top().key).toBe(lowest);
  // The older param survives beside the new one, so the params passed in are merged and do not
  // replace what the screen had.
  expect(app.top().params).toEqual({keep: 1, addressId: 'a1'});
  expect(app.store.getState().currentRouterName).toBe('ConfirmOrder');
});

test('navigate to a route not in the stack opens it on top', async () => {
  const app = await renderScreen('HomePage');
  await act(async () => NavigationService.navigate('AboutUs'));
  expect(app.stack()).toEqual(['HomePage', 'AboutUs']);
  // Waits for the text, since the screen's content may be drawn after the stack has changed.
  expect(await screen.findByText('关于我们')).toBeTruthy();
});

test('resetDispatch leaves one fresh screen, even of the route already shown', async () => {
  const app = await renderScreen('HomePage', {
    below: [{name: 'HomePage'}, {name: 'AboutUs'}],
  });
  // HomePage is both the bottom and the top screen here, so its name alone could not show that a
  // new instance was made.
  const shown = app.top().key;
  await act(async () => NavigationService.resetDispatch('HomePage'));
  expect(app.stack()).toEqual(['HomePage']);
  expect(app.top().key).not.toBe(shown);
  // The call passes no params, yet the fresh screen starts with pageIndex 0.
  expect(app.top().params).toEqual({pageIndex: 0});
});

test('the about page opens the legal pages by name and the back arrow closes the top screen', async () => {
  const app = await renderScreen('AboutUs', {below: [{name: 'HomePage'}]});
  await fireEvent.press(screen.getByText('隐私条款'));
  expect(app.stack()).toEqual(['HomePage', 'AboutUs', 'PrivacyClause']);
  expect(await screen.findByText('《“Vesk”隐私政策》')).toBeTruthy();
  // Covered screens may still be in the tree with back arrows of their own; the last match belongs
  // to the top screen.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  expect(app.stack()).toEqual(['HomePage', 'AboutUs']);
});
