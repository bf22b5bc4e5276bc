import {NavigationService} from '@/navigation/NavigationService';
import {registerPush} from './registerPush';
import {VeskSessionStore} from '@/platform/VeskSessionStore';
import {LoginApi} from '@/services/LoginApi';
import {savedToken} from '@/services/savedToken';
import type {Customer} from '@veldrun/contract';
import {queryClient} from './queryClient';

/** Whoever shows the customer: the store registers itself at start-up. */
export interface SessionListener {
  signedIn(customer: Customer): void;
  signedOut(): void;
}

let listener: SessionListener = {signedIn() {}, signedOut() {}};

/** The signed-in customer's life on this device: signing in, coming back after a restart, signing out. */
export const session = {
  listen(next: SessionListener): void {
    listener = next;
  },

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
    listener.signedIn(customer);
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
      listener.signedIn(customer);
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
    listener.signedOut();
    queryClient.clear();
  },
};
