import {testServer} from './testServer';

/** Tests: tops up a customer's balance through the Alipay sandbox, as the wallet app would pay the recharge. */
export async function sandboxRecharge(token: string, amount: number): Promise<void> {
  const orderString = await (
    await fetch(`${testServer.upstream}/pay/alipay/recharge?Amount=${amount}`, {headers: {Authorization: 'Bearer  ' + token}})
  ).text();
  const paid = await fetch(`${testServer.upstream}/sandbox/alipay/pay`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({orderString, decision: 'pay'}),
  });
  const code = JSON.parse(await paid.text())?.alipay_trade_app_pay_response?.code;
  if (code !== '10000') {
    throw new Error(`the sandbox did not pay the recharge of ${amount}: ${code}`);
  }
}
