import {VeskGlobal} from '@/config/VeskGlobal';
import {NavigationService} from '@/navigation/NavigationService';
import {registerPush} from '@/platform/registerPush';
import {VeskSessionStore} from '@/platform/VeskSessionStore';
import {LoginApi} from '@/services/LoginApi';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {queryClient} from './queryClient';

function dispatch(
  action: Parameters<NonNullable<typeof VeskGlobal.store>['dispatch']>[0],
) {
  VeskGlobal.store?.dispatch(action);
}

/** The signed-in customer's life on this device: signing in, coming back after a restart, signing out. */
export const session = {
  /**
   * Keeps the token the server gave at sign-in (it stays even when loading the customer then fails) and loads
   * its customer with the cart's count. Answers false when the server does not know the customer.
   */
  async signIn(token: string): Promise<boolean> {
    savedToken.save(token);
    const customer = await LoginApi.getUserInfo();
    if (!customer.KeyId) {
      return false;
    }
    dispatch(VeskActions.userInfoLoaded(customer));
    dispatch(VeskActions.cartTotleRequest());
    return true;
  },

  /**
   * Restores the customer of the saved token at start-up. A token the server refuses is dropped silently, and
   * so is one whose customer could not be set up (a push call that throws counts as a refusal).
   */
  async restoreSession(): Promise<void> {
    try {
      const customer = await LoginApi.getUserInfo();
      if (!customer.KeyId) {
        savedToken.remove();
        return;
      }
      registerPush(customer);
      dispatch(VeskActions.userInfoLoaded(customer));
      dispatch(VeskActions.cartTotleRequest());
    } catch {
      savedToken.remove();
    }
  },

  /**
   * After the server agreed: back to the home page, with no token, no stored values, no cached reads and
   * nothing kept for the tab.
   */
  signOut(): void {
    NavigationService.startOver('HomePage');
    savedToken.remove();
    VeskSessionStore.clear();
    dispatch(VeskActions.clearStore());
    queryClient.clear();
  },
};
