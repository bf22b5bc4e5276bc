import {act, fireEvent, screen} from '@testing-library/react-native';
import {phoneSeries} from '@veldrun/testkit';
import WebSocket from 'ws';
import {answersLanded} from '@/testing/answersLanded';
import {orderShop} from '@/testing/orderShop';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer} from '@/testing/testServer';

const nextPhone = phoneSeries('135900');
const ready = '{"Ready":true}';

// React Native brings its own WebSocket; under Node the `ws` client stands in, which takes headers as the
// phone's does.
beforeAll(() => {
  (globalThis as {WebSocket?: unknown}).WebSocket = WebSocket;
});
afterAll(() => {
  delete (globalThis as {WebSocket?: unknown}).WebSocket;
});

/** Runs `work` inside act, then waits there until the reads it set off have landed. */
async function inAct(work: () => Promise<void>): Promise<void> {
  await act(async () => {
    await work();
    await answersLanded();
  });
}

/** Waits until the server has sent `text` down the live connections `times` times in all. */
const sent = (text: string, times = 1) => testServer.whenSentDown(text, times);

it('raises the locker banner over any screen, with the token in the header, and again after the network dropped', async () => {
  const phone = nextPhone();
  const shop = orderShop(testServer.upstream);
  const customer = await shop.customer(phone);
  const [product] = await shop.products(1);
  const first = await customer.paidOrder([product.KeyId]);
  const second = await customer.paidOrder([product.KeyId]);
  const toLocker = async (orderNumber: string) => {
    await customer.advance(orderNumber, 2);
    return (await customer.order(orderNumber)).TakePassword ?? '';
  };

  const {token} = await renderSignedIn(phone, 'HomePage');
  await inAct(() => sent(ready));
  const [live] = testServer.requestsTo('/api/order/live');
  expect(live.url).toBe('/api/order/live');
  expect(live.authorization).toBe(`Bearer  ${token}`);

  let code = '';
  await inAct(async () => {
    code = await toLocker(first);
    await sent(code);
  });
  expect(screen.getByText('订单已到柜，请及时取货')).toBeTruthy();
  expect(screen.getByText(code)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', {name: '关闭'}));
  });
  expect(screen.queryByText('订单已到柜，请及时取货')).toBeNull();

  // The connection comes back by itself, after its pause.
  await inAct(async () => {
    testServer.dropTunnels();
    await sent(ready, 2);
  });
  await inAct(async () => {
    code = await toLocker(second);
    await sent(code);
  });
  expect(screen.getByText(code)).toBeTruthy();
});
