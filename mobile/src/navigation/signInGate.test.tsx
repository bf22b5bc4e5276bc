/*
 * Drives the tab bar and the category, result page and search headers through real presses, and
 * checks the outcome in the screen stack or in the store. A signed-out press on a gated entry must
 * leave the stack as it was and set loginVisible. With a customer in the store, the same kind of
 * press replaces the whole stack with the target route.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Customer} from '@veldrun/contract';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen} from '@/testing/renderScreen';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer as server} from '@/testing/testServer';

/**
 * The cast lets two fields pass for a whole customer; the sign-in gate itself tests only that
 * KeyId is truthy.
 */
const customer = {KeyId: 'c1', Cellphone: '13800138000'} as Customer;

/**
 * Puts the customer straight into the store, with no request to the server, so it suits tests of
 * the gate but not of pages that load the customer's own data. The dispatch runs inside act so
 * that mounted components have settled before the next press.
 */
async function signIn(app: Awaited<ReturnType<typeof renderScreen>>) {
  await act(async () => {
    app.store.dispatch(VeskActions.userInfoLoaded(customer));
  });
}

describe('tab bar', () => {
  // The icon's glyph is part of the item's text, so the label is matched, not the whole text.
  const tab = (label: string) =>
    screen.getByRole('tab', {name: new RegExp(label)});

  test.each(['购物车', '我的'])(
    'signed out, "%s" raises the login dialog and stays',
    async label => {
      // The starting screen is the other gated tab, because the item of the current route ignores
      // presses: "我的" is pressed from ShoppingCart and "购物车" from MyCustomer.
      const app = await renderScreen(
        label === '我的' ? 'ShoppingCart' : 'MyCustomer',
        {below: [{name: 'HomePage'}]},
      );
      const before = app.stack();
      await fireEvent.press(tab(label));
      expect(app.store.getState().loginVisible).toBe(true);
      expect(app.stack()).toEqual(before);
    },
  );

  test('"首页" needs no sign-in and resets the stack to the home page', async () => {
    const app = await renderScreen('ShoppingCart', {
      below: [{name: 'HomePage'}, {name: 'AboutUs'}],
    });
    // The cart's own reads, refused for want of a customer, raise the dialog; the press must not raise it again.
    await waitFor(() =>
      expect(
        server.requestsTo('/api/cart').filter(read => read.answeredAt),
      ).toHaveLength(2),
    );
    // Lowered only after both cart reads are answered; a refusal arriving later could raise the
    // dialog again, and the last check could no longer be put down to the press.
    await act(async () => app.store.dispatch(VeskActions.loginVisible(false)));
    await fireEvent.press(tab('首页'));
    expect(app.stack()).toEqual(['HomePage']);
    expect(app.store.getState().loginVisible).toBe(false);
  });

  test('signed in, an item resets the stack to its route; the highlighted item does nothing', async () => {
    // Signed in for real: the account and cart pages read the customer's own data, which a stranger is refused.
    const app = await renderSignedIn('13100001451', 'MyCustomer', {
      below: [{name: 'HomePage'}, {name: 'AboutUs'}],
    });
    // The key identifies this very screen. A reset to the same route would keep the name but give
    // a new key, so comparing names alone would miss it.
    const shown = app.top().key;
    expect(tab('我的')).toBeSelected();
    await fireEvent.press(tab('我的'));
    expect(app.top().key).toBe(shown);
    expect(app.stack()).toEqual(['HomePage', 'AboutUs', 'MyCustomer']);

    await fireEvent.press(tab('购物车'));
    expect(app.stack()).toEqual(['ShoppingCart']);
    expect(app.store.getState().currentRouterName).toBe('ShoppingCart');
    expect(tab('购物车')).toBeSelected();
    expect(app.store.getState().loginVisible).toBe(false);
  });
});

describe('category header', () => {
  test('shows the stored title and the cart count; signed out its cart button raises the dialog', async () => {
    const app = await renderScreen('Classify', {
      params: {params: {KeyId: 'k'}},
      below: [{name: 'HomePage'}],
    });
    await act(async () => {
      app.store.dispatch(VeskActions.headerTitle('新鲜蔬菜'));
      app.store.dispatch(
        VeskActions.cartTotleLoaded({
          SelectedTotalAmount: 0,
          SelectedTotalNum: 0,
          TotalNum: 7,
        }),
      );
    });
    expect(screen.getByText('新鲜蔬菜')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // The count of 7 dispatched as TotalNum must reach the button's spoken label as well as the
    // visible badge.
    await fireEvent.press(screen.getByLabelText('购物车，7件商品'));
    expect(app.store.getState().loginVisible).toBe(true);
    expect(app.stack()).toEqual(['HomePage', 'Classify']);
  });

  test('signed in, the cart button resets to the cart; the back arrow closes one screen', async () => {
    const app = await renderScreen('Classify', {
      params: {params: {KeyId: 'k'}},
      below: [{name: 'HomePage'}],
    });
    await signIn(app);
    // The pattern accepts any count, since this test puts no cart total into the store.
    await fireEvent.press(screen.getByLabelText(/^购物车，\d+件商品$/));
    expect(app.stack()).toEqual(['ShoppingCart']);
    expect(app.top().params).toEqual({pageIndex: 0});

    const again = await renderScreen('Classify', {
      params: {params: {KeyId: 'k'}},
      below: [{name: 'HomePage'}],
    });
    await fireEvent.press(screen.getAllByLabelText('返回')[0]);
    expect(again.stack()).toEqual(['HomePage']);
  });
});

test('the result page header leaves a stack of the home page alone', async () => {
  // Starts with three screens below the result page, so ending at HomePage alone shows that back
  // skips the cart and the checkout rather than closing one screen.
  const app = await renderScreen('OrderSuccess', {
    below: [{name: 'HomePage'}, {name: 'ShoppingCart'}, {name: 'ConfirmOrder'}],
  });
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(app.stack()).toEqual(['HomePage']);
});

test('the search header submits its text to the store', async () => {
  const app = await renderScreen('CommodityList', {
    below: [{name: 'HomePage'}],
  });
  await fireEvent.changeText(screen.getByPlaceholderText('搜索'), '苹果');
  await fireEvent.press(screen.getByText('搜索'));
  expect(app.store.getState().searchRequest).toBe('苹果');
});
