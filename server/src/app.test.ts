/*
 * Starts a server for each of two cross-origin settings and checks what a browser on another
 * origin would get, both for its preflight and for a plain read.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {testServer} from './testing/testServer.ts';

// The Vite dev server runs the app on another port: its browser sends a preflight before every signed-in call.
test('another origin is answered only when the server allows one', async () => {
  const preflight = {
    origin: 'http://127.0.0.1:5173',
    'access-control-request-method': 'PUT',
    'access-control-request-headers': 'authorization,content-type',
  };
  for (const [corsOrigin, allowed] of [
    ['*', true],
    ['', false],
  ] as const) {
    const server = await testServer({corsOrigin});
    try {
      const asked = await fetch(`${server.origin}/api/cart`, {
        method: 'OPTIONS',
        headers: preflight,
      });
      // The read succeeds with 200 under either setting; without the allow-origin header it is the
      // browser that withholds the answer from the page.
      const read = await fetch(`${server.origin}/api/word-group/all`, {
        headers: {origin: preflight.origin},
      });
      if (allowed) {
        assert.equal(asked.status, 204);
        assert.equal(asked.headers.get('access-control-allow-origin'), '*');
        assert.match(
          asked.headers.get('access-control-allow-headers') ?? '',
          /Authorization.*Content-Type/,
        );
        assert.match(
          asked.headers.get('access-control-allow-methods') ?? '',
          /PUT.*DELETE/,
        );
        assert.equal(read.headers.get('access-control-allow-origin'), '*');
      } else {
        // With an empty setting the CORS plugin is not registered, so the OPTIONS request matches
        // no route and gets the ordinary 404.
        assert.equal(asked.status, 404);
        assert.equal(read.headers.get('access-control-allow-origin'), null);
      }
      assert.equal(read.status, 200);
    } finally {
      await server.close();
    }
  }
});
