/*
 * Checks the order result screen by its texts and by the navigation stack: what each payment state
 * shows, and where each button and the back arrow lead. Each case opens the screen above another
 * page, so that leaving by a reset can be told from simply going back.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';
import {signInAs} from '@/testing/signInAs';

// Screens below that read nothing: a signed-out read would raise the login dialog, with a back arrow of its own.
const below = [{name: 'AboutUs' as const}];

it.each<[string, number | undefined, string, string | undefined]>([
  ['paid', 1, '订单支付成功', '回到首页'],
  ['awaiting payment', 0, '订单待支付', '去支付'],
  ['no state', undefined, '', undefined],
  ['a state of no meaning here', 4, '', undefined],
])(
  '%s: the message and the second button',
  async (_case, payState, message, second) => {
    await renderScreen('OrderSuccess', {
      params: {orderNumber: '2026122400001', payState},
      below,
    });
    expect(screen.getByText('订单详情')).toBeTruthy();
    // All four texts are tried in each case, so one that should be absent fails it as surely as a
    // missing one. For state 1 only "订单支付成功" and "回到首页" may be found.
    for (const text of ['订单支付成功', '订单待支付', '回到首页', '去支付']) {
      expect(screen.queryByText(text) !== null).toBe(
        text === message || text === second,
      );
    }
  },
);

it.each<[string, () => Promise<unknown>, string[]]>([
  [
    '"回到首页"',
    () => fireEvent.press(screen.getByText('回到首页')),
    ['HomePage'],
  ],
  [
    'the header’s back arrow',
    () => fireEvent.press(screen.getByLabelText('返回')),
    ['HomePage'],
  ],
])(
  '%s leaves the home page alone in the stack',
  async (_case, leave, stack) => {
    const app = await renderScreen('OrderSuccess', {
      params: {orderNumber: 'n1', payState: 1},
      below,
    });
    await leave();
    await waitFor(() => expect(app.stack()).toEqual(stack));
  },
);

it('"订单详情" opens the order by its number; "去支付" the orders awaiting payment', async () => {
  // Signed in, the details' read of the unknown order is refused without the login dialog over the page.
  await signInAs('13700001251');
  const app = await renderScreen('OrderSuccess', {
    params: {orderNumber: '2026122400007', payState: 0},
    below,
  });
  await fireEvent.press(screen.getByText('订单详情'));
  await waitFor(() => expect(app.top().name).toBe('OrderDetails'));
  expect(app.top().params).toEqual({orderNumber: '2026122400007'});
  // More than one mounted screen can carry a "返回" arrow; the last match is taken as the one on
  // top. Going back must bring up the result screen again, because "去支付" is pressed there next.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await fireEvent.press(await screen.findByText('去支付'));
  await waitFor(() => expect(app.top().name).toBe('OrderAwaitPay'));
});
