import assert from 'node:assert/strict';
import {describe, test} from 'node:test';
import {rawConnection} from '../testing/rawConnection.ts';
import {testServer} from '../testing/testServer.ts';

const stalledPost = (body: number, headers = '') =>
  'POST /relevant/phone-log HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${body}\r\n${headers}\r\n{`;

describe('request limits', () => {
  test(
    'a body that trickles in is cut off with 408 once the request time is up',
    {timeout: 15_000},
    async () => {
      const server = await testServer({requestTimeoutMs: 800});
      try {
        const client = rawConnection(server.origin);
        await client.opened;
        const start = performance.now();
        client.socket.write(stalledPost(1000));
        // One byte now and then: never idle, never finished.
        const drip = setInterval(() => client.socket.write(' '), 200);
        const answer = await client.closed.finally(() => clearInterval(drip));
        const ms = performance.now() - start;
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.match(answer, /请求超时，请稍后再试/);
        // The limit and one look at the open requests (a quarter of it later at most), with room for a busy
        // machine; Node on its own would look only every 30 s.
        assert.ok(ms < 5000, `closed after ${ms} ms`);
      } finally {
        await server.close();
      }
    },
  );

  const cases = [
    {name: 'a direct client', trustProxy: false, from: '', other: null},
    {
      name: 'a client behind a trusted proxy',
      trustProxy: true,
      from: 'X-Forwarded-For: 203.0.113.7\r\n',
      other: '203.0.113.8',
    },
  ] as const;
  for (const {name, trustProxy, from, other} of cases) {
    test(
      `${name} holds at most the allowed open connections`,
      {timeout: 15_000},
      async () => {
        const server = await testServer({connectionsPerAddress: 3, trustProxy});
        try {
          const held = Array.from({length: 3}, () =>
            rawConnection(server.origin),
          );
          for (const client of held) {
            client.socket.write(
              stalledPost(
                100,
                `${from}Expect: 100-continue\r\nConnection: close\r\n`,
              ),
            );
            // Node says "continue" just before it hands the request on: from then on it is counted.
            await client.received('100 Continue');
          }
          const extra = rawConnection(server.origin);
          extra.socket.write(stalledPost(100, from));
          const refused = await extra.closed;
          assert.match(refused, /^HTTP\/1\.1 429 /);
          assert.match(refused, /连接过多，请稍后再试/);
          if (other) {
            const elsewhere = await server.call('GET', '/api/word-group/all', {
              headers: {'x-forwarded-for': other},
            });
            assert.equal(
              elsewhere.status,
              200,
              'other clients of the proxy go on',
            );
          }
          // The first one ends its body; the server answers it and closes its connection, which frees a place.
          held[0].socket.write(`${' '.repeat(98)}}`);
          await held[0].closed;
          const freed = rawConnection(server.origin);
          freed.socket.write(
            `GET /api/word-group/all HTTP/1.1\r\nHost: shop\r\n${from}\r\n`,
          );
          assert.match(await freed.received('\r\n\r\n'), /^HTTP\/1\.1 200 /);
          for (const client of [...held, freed]) {
            client.socket.destroy();
          }
        } finally {
          await server.close();
        }
      },
    );
  }
});
