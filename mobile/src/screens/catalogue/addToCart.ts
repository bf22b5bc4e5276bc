import type {Dispatch} from 'redux';
import {CartApi} from '@/services/CartApi';
import {VeskActions} from '@/store/VeskActions';
import {VeskToast} from '@/widgets/VeskToast';

/**
 * Puts one product into the server's cart. Only a success is reported; a refusal or a failure is silent
 * (a signed-out customer's 401 raises the login dialog in the request layer).
 */
export async function addToCart(
  KeyId: string,
  dispatch: Dispatch,
): Promise<void> {
  try {
    const answer = await CartApi.addCart(KeyId);
    if (answer?.OperateFlag === true) {
      VeskToast.show('添加成功！', 1000);
      dispatch(VeskActions.cartTotleRequest());
    }
  } catch {
    // Nothing to tell: the cart is as it was.
  }
}
