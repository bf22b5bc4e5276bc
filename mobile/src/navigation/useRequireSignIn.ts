import {useCallback} from 'react';
import {useStore} from 'react-redux';
import type {Store, UnknownAction} from 'redux';
import {VeskActions} from '@/store/VeskActions';
import type {VeskState} from '@/store/VeskState';

/**
 * The sign-in gate of the cart and account entries: the function it answers runs `onSignedIn` for a signed-in
 * customer and otherwise raises the login dialog. It reads the store at the moment of the touch, not at the
 * last render.
 */
const useAppStore = useStore.withTypes<Store<VeskState, UnknownAction>>();

export function useRequireSignIn(): (onSignedIn: () => void) => void {
  const store = useAppStore();
  return useCallback(
    (onSignedIn: () => void) => {
      if (store.getState().userInfo.KeyId) {
        onSignedIn();
      } else {
        store.dispatch(VeskActions.loginVisible(true));
      }
    },
    [store],
  );
}
