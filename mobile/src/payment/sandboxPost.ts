import {VeskGlobal} from '@/config/VeskGlobal';

/**
 * Posts the customer's decision to the reference server's sandbox cashier and completes with the answer's
 * text unchanged: the wallets' result forms are texts to be judged by the callers, not by this bridge.
 */
export async function sandboxPost(path: string, body: object): Promise<string> {
  const response = await fetch(VeskGlobal.config.BaseUrl + path, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`sandbox cashier answered ${response.status}`);
  }
  return response.text();
}
