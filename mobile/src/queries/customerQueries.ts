import {useMutation} from '@tanstack/react-query';
import {useDispatch} from 'react-redux';
import type {Customer, CustomerEdit} from '@veldrun/contract';
import {session} from '@/app/session';
import {LoginApi} from '@/services/LoginApi';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskUtils} from '@/widgets/VeskUtils';
import {useOperation} from './useOperation';

interface SignInEntry {
  phone: string;
  code: string;
  /** The id of the code texted to the phone ('' for the reviewers' phone, which signs in without one). */
  msgId: string;
  /** The reviewers' phone signs in with the code as its password. */
  review: boolean;
}

/**
 * The signed-in customer: signing in and out, the codes texted to the phone, the profile and the pay
 * password. The store keeps the customer; its loader is `load`, which the store's effect runs too.
 */
export const customerQueries = {
  /** The customer of the token held (an empty `KeyId`: the server knows nobody). */
  load(): Promise<Customer> {
    return LoginApi.getUserInfo();
  },

  /** The customer as the store holds it. */
  useCustomer(): Customer {
    return useVeskSelector(state => state.userInfo);
  },

  /** Texts a code to the phone; the answer's `msg_id` names it. */
  useSendCode() {
    return useMutation({
      mutationFn: (phone: string) => LoginApi.getCode(phone),
    });
  },

  /**
   * Signs in with a texted code (or, for the reviewers' phone, the code as a password), then loads the customer
   * of the token the server gave. Answers the server's answer and whether the customer is now signed in (not
   * when the server refused, nor when it does not know the customer of its own token).
   */
  useSignIn() {
    return useMutation({
      mutationFn: async ({phone, code, msgId, review}: SignInEntry) => {
        const answer = await (review
          ? LoginApi.loginPC(phone, code, VeskUtils.md5Base64(code))
          : LoginApi.login(phone, msgId, code));
        const signedIn =
          answer.OperateFlag &&
          (await session.signIn(answer.OperateResult ?? ''));
        return {answer, signedIn};
      },
    });
  },

  /** Signs out on the server; only a sign-out the server agreed to forgets the customer here. */
  useSignOut() {
    return useOperation(
      () => LoginApi.logout(),
      () => {
        session.signOut();
      },
    );
  },

  /** Saves the profile's changes; the store's customer is asked for again when the server took them. */
  useEditProfile() {
    const dispatch = useDispatch();
    return useOperation(
      ({
        Cellphone,
        changes,
      }: {
        Cellphone: string;
        changes: Partial<CustomerEdit>;
      }) => LoginApi.EditCustomerInfo(Cellphone, changes),
      () => {
        dispatch(VeskActions.userInfoRequest());
      },
    );
  },

  /** Checks the code texted for the pay password set-up. */
  useCheckCode() {
    return useMutation({
      mutationFn: ({msgId, code}: {msgId: string; code: string}) =>
        LoginApi.messageVerification(msgId, code),
    });
  },

  /** Sets the pay password (entered twice). */
  useSetPayPassword() {
    return useMutation({
      mutationFn: ({password, again}: {password: string; again: string}) =>
        LoginApi.changePayPwd(password, again),
    });
  },
};
