import {savedToken} from '@/services/savedToken';
import {smsCode} from './smsCode';

/**
 * Signs a phone in on the reference server the way the login dialog does (the demo texts its code to an
 * outbox), saves the token as the app keeps it, and answers the token.
 */
export async function signInAs(phone: string): Promise<string> {
  const origin = process.env.VELDRUN_TEST_ORIGIN;
  const {msg_id} = (await (await fetch(`${origin}/api/JGsms/Verification?Mobile=${phone}`)).json()) as {msg_id: string};
  const code = await smsCode(phone);
  const query = new URLSearchParams({phone, msgid: msg_id, code: code ?? ''});
  const answer = (await (await fetch(`${origin}/api/user/login?${query}`)).json()) as {OperateResult: string};
  savedToken.save(answer.OperateResult);
  return answer.OperateResult;
}
