import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';
import {uploadToken} from '../domain/uploadToken.ts';
import {testServer} from '../http/testServer.ts';
import {renderPicture} from '../images/renderPicture.ts';

let server: Awaited<ReturnType<typeof testServer>>;
let token: string;
let uploadTokenText: string;
const png = renderPicture('images/dd-cg.png') as Buffer;

before(async () => {
  server = await testServer();
  token = await server.signIn('13700000099');
  uploadTokenText = (await server.call('GET', '/api/Qiniu/GetToken', {token}))
    .body;
});
after(() => server.close());

async function upload(fields: {key?: string; token?: string; file?: Buffer}) {
  const form = new FormData();
  if (fields.key !== undefined) {
    form.append('key', fields.key);
  }
  if (fields.token !== undefined) {
    form.append('token', fields.token);
  }
  if (fields.file) {
    form.append(
      'file',
      new Blob([new Uint8Array(fields.file)], {
        type: 'application/octet-stream',
      }),
      fields.key ?? 'file',
    );
  }
  const response = await fetch(`${server.origin}/qiniu/upload`, {
    method: 'POST',
    body: form,
  });
  return {status: response.status, body: await response.json()};
}

describe('uploads', () => {
  test('a token needs a signed-in customer and is plain text', async () => {
    assert.equal((await server.call('GET', '/api/Qiniu/GetToken')).status, 401);
    assert.equal(typeof uploadTokenText, 'string');
    assert.ok(
      uploadToken.verify(server.app.settings.uploadKey, uploadTokenText),
    );
  });

  test('an uploaded picture is public under /uploads/ with its real type', async () => {
    const key = 'a1b2c3d4-0000-4000-8000-000000000001';
    const answer = await upload({key, token: uploadTokenText, file: png});
    assert.equal(answer.status, 200);
    assert.equal(answer.body.key, key);
    assert.ok(answer.body.hash);
    const served = await fetch(`${server.origin}/uploads/${key}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));
    const again = await upload({key, token: uploadTokenText, file: png});
    assert.equal(again.status, 409, 'an existing file is never overwritten');
  });

  test('bad tokens, keys and files are refused and store nothing', async () => {
    const expired = uploadToken.issue(
      server.app.settings.uploadKey,
      'x',
      Date.now() - 2 * 60 * 60 * 1000,
    );
    const forged = uploadToken.issue('another secret', 'x');
    const [payload, signature] = uploadTokenText.split('.');
    const widened = `${Buffer.from(JSON.stringify({scope: 'uploads', deadline: 9e9})).toString('base64url')}.${signature}`;
    const table: [string, Parameters<typeof upload>[0], number][] = [
      ['no token', {key: 'k1', file: png}, 401],
      ['expired token', {key: 'k2', token: expired, file: png}, 401],
      ['foreign key', {key: 'k3', token: forged, file: png}, 401],
      ['changed policy', {key: 'k4', token: widened, file: png}, 401],
      ['truncated token', {key: 'k5', token: payload, file: png}, 401],
      ['slash', {key: 'a/b', token: uploadTokenText, file: png}, 400],
      ['backslash', {key: 'a\\b', token: uploadTokenText, file: png}, 400],
      ['traversal', {key: '..', token: uploadTokenText, file: png}, 400],
      ['dots inside', {key: 'a..b', token: uploadTokenText, file: png}, 400],
      [
        'too long',
        {key: 'k'.repeat(129), token: uploadTokenText, file: png},
        400,
      ],
      ['no file', {key: 'k6', token: uploadTokenText}, 400],
      [
        'not a picture',
        {
          key: 'k7.png',
          token: uploadTokenText,
          file: Buffer.from('<script>alert(1)</script>'),
        },
        415,
      ],
      [
        'too large',
        {
          key: 'k8',
          token: uploadTokenText,
          file: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
        },
        413,
      ],
    ];
    for (const [name, fields, status] of table) {
      const answer = await upload(fields);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.OperateFlag, false, name);
    }
    assert.equal(
      server.app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get(),
      1,
    );
  });
});
