import assert from 'node:assert/strict';

/** A signed-in call straight at the server, as the app makes it; a failed answer fails the test. */
export async function callApi<T>(origin: string, path: string, token: string, init: RequestInit = {}): Promise<T> {
  const answer = await fetch(origin + path, {
    ...init,
    headers: {'content-type': 'application/json', Authorization: 'Bearer  ' + token, ...init.headers},
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}
