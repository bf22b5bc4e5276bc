import {products, shopClient, shopCustomer} from '@veldrun/testkit';

/**
 * Tests: customers of the reference server (demo mode) with orders in the wanted states, fitted out through the
 * test kit: signed in through the demo outbox, an address in a seeded community, orders from the cart, paid in
 * the Alipay sandbox and moved along by the demo route.
 */
export function orderShop(origin: string) {
  const shop = shopClient(origin);

  /** The answer of a call that must succeed, as the customer with `token` makes it. */
  const call = <T>(
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<T> => shop.ok<T>(method, path, {token, body});

  /** A signed-in customer with a delivery address. */
  async function customer(phone: string) {
    const fitted = await shopCustomer(shop, phone);
    await fitted.addAddress();

    /** A paid order of the given products, moved `steps` along (0 waits for delivery, 3 is completed). */
    async function paidOrder(
      productKeys: string[],
      steps = 0,
    ): Promise<string> {
      const orderNumber = await fitted.placeOrder(productKeys);
      await fitted.payByAlipay(orderNumber);
      await fitted.advance(orderNumber, steps);
      return orderNumber;
    }

    async function cancelUnpaid(orderNumber: string): Promise<void> {
      const {KeyId} = await fitted.order(orderNumber);
      await call('PUT', `/api/order/order-state?KeyId=${KeyId}`, fitted.token, {
        KeyId,
        OrderState: 501,
      });
    }

    return {...fitted, paidOrder, cancelUnpaid, call};
  }

  return {
    signIn: shop.signIn,
    products: (count: number) => products(shop, count),
    customer,
    call,
  };
}
