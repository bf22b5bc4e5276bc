import {smsCode} from './smsCode';

/** Signs a phone in on the test server the way the login dialog does, and answers its bearer token. */
export async function tokenFor(phone: string): Promise<string> {
  const origin = process.env.VELDRUN_TEST_ORIGIN;
  const {msg_id} = (await (await fetch(`${origin}/api/JGsms/Verification?Mobile=${phone}`)).json()) as {msg_id: string};
  const code = await smsCode(phone);
  const query = new URLSearchParams({phone, msgid: msg_id, code: code ?? ''});
  const answer = (await (await fetch(`${origin}/api/user/login?${query}`)).json()) as {OperateResult: string};
  return answer.OperateResult;
}
