import {screen} from '@testing-library/react-native';
import {confirmationReady} from './confirmationReady';
import {openCheckout} from './openCheckout';
import {pressAndLand} from './pressAndLand';
import {shopper} from './shopper';

type Shopper = Awaited<ReturnType<typeof shopper>>;

/**
 * Tests: a new customer with one product in the cart and an address, who goes through checkout and submits the
 * order, so that the payment sheet is open. `prepare` runs on the server's side before the app is opened.
 */
export async function openPaySheet(
  phone: string,
  prepare?: (customer: Shopper) => Promise<void>,
) {
  const customer = await shopper(phone);
  await customer.fillCart(1);
  await customer.addAddress('林晓');
  await prepare?.(customer);
  const app = await openCheckout();
  await screen.findByText('林晓');
  await confirmationReady();
  // The order's answer opens the sheet; it lands inside act.
  await pressAndLand(screen.getByText('提交订单'));
  const confirm = await screen.findByText(/^确认付款 ￥/);
  return {app, customer, confirm};
}
