import {screen, waitFor} from '@testing-library/react-native';

/** Tests: waits until the order confirmation has its lines and its address, so that 提交订单 sends. */
export async function confirmationReady(): Promise<void> {
  await waitFor(() =>
    expect(
      screen.getByRole('button', {name: '提交订单'}).props.accessibilityState,
    ).toMatchObject({disabled: false}),
  );
}
