import {savedToken} from '@/services/savedToken';
import {testShop} from './testShop';

/**
 * Signs a phone in on the reference server the way the login dialog does (the demo texts its code to an
 * outbox), saves the token as the app keeps it, and answers the token.
 */
export async function signInAs(phone: string): Promise<string> {
  const token = await testShop().signIn(phone);
  savedToken.save(token);
  return token;
}
