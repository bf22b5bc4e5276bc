import {VeskGlobal} from '@/config/VeskGlobal';
import {VeskActions} from '@/store/VeskActions';

/**
 * The sign-in gate of the cart and account entries: runs `onSignedIn` for a signed-in customer and
 * otherwise raises the login dialog. Reads the store at the moment of the touch, not at the last render.
 */
export function requireSignIn(onSignedIn: () => void): void {
  const store = VeskGlobal.store;
  if (!store) {
    return;
  }
  if (store.getState().userInfo.KeyId) {
    onSignedIn();
  } else {
    store.dispatch(VeskActions.loginVisible(true));
  }
}
