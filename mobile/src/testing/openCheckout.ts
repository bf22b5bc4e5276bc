import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';

/**
 * Tests: the road a customer takes to the order confirmation, from the cart with its totals loaded, so that the
 * confirmation takes the amount the cart showed.
 */
export async function openCheckout() {
  const app = await renderScreen('ShoppingCart', {
    params: {pageIndex: 0},
    below: [],
  });
  // The empty view and the lines view each draw their own footer: a press must reach the one that stays.
  await screen.findByText('亲，单个菜品向左滑动可以删除哦');
  const checkout = await screen.findByText(/^结算\([1-9]\d*\)$/);
  await fireEvent.press(checkout);
  await waitFor(() =>
    expect(app.stack()).toEqual(['ShoppingCart', 'ConfirmOrder']),
  );
  await screen.findByText('确认订单');
  return app;
}
