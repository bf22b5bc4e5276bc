/*
 * Drives the upload routes over real HTTP, from issuing an upload token to fetching the stored
 * picture back. Tests on default settings share one server and one customer's upload token, both
 * made in the `before` hook, while tests of quotas and stores start servers of their own and close
 * them in `finally`. The assertions look at the answer's status, the bytes served and the rows in
 * the uploads table, so a refusal is also checked for leaving nothing behind. Some counts depend
 * on the tests running in the order written.
 */
import assert from 'node:assert/strict';
import {createHash, randomUUID} from 'node:crypto';
import {mkdtempSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import sharp from 'sharp';
import {issueToken} from '../domain/issueToken.ts';
import {uploadToken} from '../domain/uploadToken.ts';
import {localS3} from '../testing/localS3.ts';
import {rawConnection} from '../testing/rawConnection.ts';
import {testServer} from '../testing/testServer.ts';
import {renderPicture} from '../images/renderPicture.ts';

/**
 * Filled once by the `before` hook; tests may read these only inside their bodies, as they are
 * still undefined while the file loads.
 */
let server: Awaited<ReturnType<typeof testServer>>;
let token: string;
let uploadTokenText: string;
const png = renderPicture('images/dd-cg.png') as Buffer;

before(async () => {
  server = await testServer();
  token = await server.signIn('13700000099');
  uploadTokenText = (
    await server.call<string>('GET', '/api/Qiniu/GetToken', {token})
  ).body;
});
after(() => server.close());

/**
 * Sends the form in the order the route relies on: key and token first, file last, because the
 * route judges admission when it meets the file. A field left undefined is omitted altogether
 * rather than sent empty. The file is always labelled `application/octet-stream`, so the type
 * served later has to come from its bytes. The answer must be JSON, or parsing it rejects.
 */
async function upload(
  fields: {key?: string; token?: string; file?: Buffer},
  origin = server.origin,
) {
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
  const response = await fetch(`${origin}/qiniu/upload`, {
    method: 'POST',
    body: form,
  });
  return {status: response.status, body: await response.json()};
}

describe('uploads', () => {
  test('a token needs a signed-in customer and is plain text', async () => {
    assert.equal((await server.call('GET', '/api/Qiniu/GetToken')).status, 401);
    assert.equal(typeof uploadTokenText, 'string');
    // Verifies with the server's own key and clock, the same inputs the upload route uses.
    assert.ok(
      uploadToken.verify(
        server.app.settings.uploadKey,
        uploadTokenText,
        server.app.clock.now(),
      ),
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
    const bytes = Buffer.from(await served.arrayBuffer());
    // Compares decoded pixels instead of file bytes, because the server passes the file through
    // `withoutMetadata` before storing it and the encoding may differ.
    assert.deepEqual(
      await sharp(bytes).raw().toBuffer(),
      await sharp(png).raw().toBuffer(),
      'the same picture',
    );
    // The hash covers the bytes as stored and served, which need not be the bytes sent.
    assert.equal(
      answer.body.hash,
      createHash('sha256').update(bytes).digest('base64url'),
    );
    // Even identical content is refused under a taken key: the claim looks at the key, not at the
    // hash.
    const again = await upload({key, token: uploadTokenText, file: png});
    assert.equal(again.status, 409, 'an existing file is never overwritten');
  });

  test('bad tokens, keys and files are refused and store nothing', async () => {
    // Correctly signed but issued two hours before the server's present time, so only its age can
    // have it refused.
    const expired = uploadToken.issue(
      server.app.settings.uploadKey,
      'x',
      server.clock.now() - 2 * 60 * 60 * 1000,
    );
    const forged = uploadToken.issue(
      'another secret',
      'x',
      server.app.clock.now(),
    );
    const [payload, signature] = uploadTokenText.split('.');
    // Pairs a new payload with the signature of the genuine token. The signature was made for the
    // original payload, so the pair must fail verification however distant the deadline it claims.
    const widened = `${Buffer.from(JSON.stringify({scope: 'uploads', deadline: 9e9})).toString('base64url')}.${signature}`;
    // Rows follow the order of the route's checks: token, key, then the file itself. Each later
    // row carries a valid token, so its status can only come from the check it names. The broken
    // picture opens with a JPEG's signature bytes but continues as a PNG, which shows that a
    // matching start is not enough. The large one is over 5 MiB by the length of `png`, so the
    // form reader's own size limit answers it with 413.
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
        'a broken picture',
        {
          key: 'k9.jpg',
          token: uploadTokenText,
          file: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), png]),
        },
        415,
      ],
      [
        'a page behind a GIF header',
        {
          key: 'k10.gif',
          token: uploadTokenText,
          file: Buffer.from('GIF89a<html><script>alert(1)</script></html>'),
        },
        415,
      ],
      [
        'a GIF of 65535 x 65535 pixels',
        {key: 'k11.gif', token: uploadTokenText, file: await vastGif()},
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
    // The row's name is the assertion message, so a failure tells which case broke.
    for (const [name, fields, status] of table) {
      const answer = await upload(fields);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.OperateFlag, false, name);
    }
    // Written by hand because `FormData` would add a boundary and finish the form properly. The
    // second body stops after its value without the closing `--x--`.
    for (const [name, contentType, body] of [
      ['a form without its boundary', 'multipart/form-data', 'key=k12'],
      [
        'a form cut short',
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nk13',
      ],
    ]) {
      const answer = await fetch(`${server.origin}/qiniu/upload`, {
        method: 'POST',
        headers: {'content-type': contentType},
        body,
      });
      assert.deepEqual(
        [answer.status, (await answer.json()).FlagErrorMsg],
        [400, '请求内容格式不正确'],
        name,
      );
    }
    // The one row is the picture stored by the preceding test on this shared server; a refused
    // upload that left its claim behind would raise the count.
    assert.deepEqual(
      await server.app.sql.get('SELECT COUNT(*) AS count FROM uploads'),
      {count: 1},
    );
  });
});

test(
  'an upload refused by its fields is answered before its file has arrived, and its connection closed',
  {timeout: 15_000},
  async () => {
    const boundary = 'veldrun-stalled-upload';
    // Builds one complete form part: delimiter, header, blank line and value, each ended by CRLF.
    // The file part is added separately, since it must stay unfinished.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const table: [string, string, number][] = [
      ['no token', field('key', 'stalled-1'), 401],
      [
        'a forged token',
        field('key', 'stalled-2') + field('token', 'x.y'),
        401,
      ],
      [
        'a bad key',
        field('key', '../up') + field('token', uploadTokenText),
        400,
      ],
    ];
    for (const [name, fields, status] of table) {
      const head =
        fields +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n';
      const client = rawConnection(server.origin);
      // The declared length covers the form's start plus 5 MiB, so the server has reason to expect
      // far more than it will get. `head` is plain ASCII, which makes its string length equal to
      // its byte count.
      client.socket.write(
        'POST /qiniu/upload HTTP/1.1\r\nHost: shop\r\n' +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
          `Content-Length: ${head.length + 5 * 1024 * 1024}\r\n\r\n${head}`,
      );
      // The first 64 KiB of a 5 MiB picture, and then nothing more.
      client.socket.write(png);
      // Tops the picture up with zeros to exactly 65,536 bytes; `png` therefore has to be smaller
      // than that, or the allocation size turns negative.
      client.socket.write(Buffer.alloc(64 * 1024 - png.length));
      // Settles only once the connection has ended. A server waiting for the missing bytes would
      // keep it open and run the test into its 15 second timeout.
      const answer = await client.closed;
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), name);
    }
  },
);

/** A few bytes of GIF whose canvas and only frame claim 65535 x 65535 pixels. */
async function vastGif() {
  const gif = await sharp({
    create: {width: 4, height: 3, channels: 3, background: '#f00'},
  })
    .gif()
    .toBuffer();
  // In a GIF the canvas width and height are little-endian 16-bit numbers at offsets 6 and 8,
  // right after the six-byte signature.
  gif.writeUInt16LE(65535, 6);
  gif.writeUInt16LE(65535, 8);
  // 0x2c introduces an image descriptor. The search starts at 13, past the signature and the
  // screen descriptor.
  const frame = gif.indexOf(0x2c, 13);
  // The introducer is followed by two bytes each for left and top, which puts the frame's width at
  // +5 and its height at +7.
  gif.writeUInt16LE(65535, frame + 5);
  gif.writeUInt16LE(65535, frame + 7);
  return gif;
}

test('a GIF is stored as the picture alone, its frames kept and anything appended dropped', async () => {
  const frame = (background: string) =>
    sharp({create: {width: 6, height: 4, channels: 3, background}})
      .png()
      .toBuffer();
  // Joins two differently coloured stills into a two-frame animation, so losing a frame would show
  // in the page count.
  const animated = await sharp([await frame('#f00'), await frame('#00f')], {
    join: {animated: true},
  })
    .gif({delay: [100, 100], loop: 0})
    .toBuffer();
  // Starts with the signature of a ZIP entry; `latin1` writes each character as one byte. Appended
  // to the GIF, it makes a file that is a picture from the front and an archive from the back.
  const archive = Buffer.from('PK\x03\x04<html>hidden</html>', 'latin1');
  const key = 'moving.gif';
  const answer = await upload({
    key,
    token: uploadTokenText,
    file: Buffer.concat([animated, archive]),
  });
  assert.equal(answer.status, 200);
  const served = await fetch(`${server.origin}/uploads/${key}`);
  assert.equal(served.headers.get('content-type'), 'image/gif');
  const bytes = Buffer.from(await served.arrayBuffer());
  assert.equal(bytes.includes('PK'), false);
  assert.equal(bytes.includes('hidden'), false);
  const kept = await sharp(bytes).metadata();
  // Two pages of 6 x 4 show that cleaning the file did not flatten the animation to its first
  // frame.
  assert.deepEqual(
    [kept.format, kept.pages, kept.width, kept.height],
    ['gif', 2, 6, 4],
  );
});

/** A 40 x 20 photo stored sideways (orientation 6), with the camera's make and a GPS position. */
async function photoWithPosition(format: 'jpeg' | 'png' | 'webp') {
  // The GPS values are fractions for degrees, minutes and seconds, so the latitude reads 30° 15'
  // 7" north. The camera make is plain text that can be searched for in the raw bytes.
  return sharp({
    create: {width: 40, height: 20, channels: 3, background: '#c04020'},
  })
    [format]()
    .withExif({
      IFD0: {Make: 'VeldrunCam'},
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '30/1 15/1 7/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '120/1 10/1 3/1',
      },
    })
    .withMetadata({orientation: 6})
    .toBuffer();
}

test('photos are served without their metadata (GPS position, camera), upright as they were shown', async () => {
  for (const format of ['jpeg', 'png', 'webp'] as const) {
    const photo = await photoWithPosition(format);
    const sent = await sharp(photo).metadata();
    // Without this check a fixture that had lost its EXIF would let the later assertions pass
    // while proving nothing.
    assert.ok(
      sent.exif && photo.includes('VeldrunCam'),
      'the fixture has EXIF',
    );
    const key = `photo-${format}`;
    assert.equal(
      (await upload({key, token: uploadTokenText, file: photo})).status,
      200,
    );
    const served = Buffer.from(
      await (await fetch(`${server.origin}/uploads/${key}`)).arrayBuffer(),
    );
    const kept = await sharp(served).metadata();
    // Looks for the make in the raw bytes as well, which would catch a copy left outside the
    // blocks that `sharp` reports.
    assert.deepEqual(
      [
        kept.format,
        kept.exif,
        kept.xmp,
        kept.orientation,
        served.includes('VeldrunCam'),
      ],
      [format, undefined, undefined, undefined, false],
      format,
    );
    // Orientation 6 asks the viewer for a quarter turn, so 40 x 20 stored pixels are shown as 20 x
    // 40. With the tag gone, that turn must have been applied to the pixels, or the photo would
    // lie on its side.
    assert.deepEqual([kept.width, kept.height], [20, 40], 'turned upright');
  }
});

// Registers the same test twice, so the quota is shown to hold in both modes.
for (const demo of [false, true]) {
  test(`each customer has a quota of uploads an hour and bytes a day (${demo ? 'demo shop' : 'DEMO=0'})`, async () => {
    const own = await testServer({
      demo,
      uploadLimits: {perHour: 3, bytesPerDay: 800_000},
    });
    try {
      // Signing in is not what this is about: the customers get their sign-in tokens directly.
      const issue = async (phone: string) => {
        // `RETURNING id` gives back the new row's id, from which the sign-in token is made; that
        // token then buys the upload token the form carries.
        const {id} = (await own.app.sql.get<{id: number}>(
          'INSERT INTO customers (key_id, cellphone, created_at) VALUES (?, ?, ?) RETURNING id',
          [randomUUID(), phone, own.clock.now()],
        ))!;
        const signedIn = await issueToken(
          own.app.repos,
          own.app.settings,
          id,
          own.app.clock.now(),
        );
        return (
          await own.call<string>('GET', '/api/Qiniu/GetToken', {
            token: signedIn,
          })
        ).body;
      };
      const first = await issue('13700000201');
      const statuses = [];
      // Four uploads against a limit of three: the first three are stored and the fourth gets 429.
      for (let i = 0; i < 4; i += 1) {
        statuses.push(
          (await upload({key: `q${i}`, token: first, file: png}, own.origin))
            .status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const other = await issue('13700000202');
      assert.equal(
        (await upload({key: 'q-other', token: other, file: png}, own.origin))
          .status,
        200,
        'another customer is not held back',
      );
      // Ages the rows by 3,600,000 ms, one hour, to take them out of the hourly count. The
      // server's clock stays put, so the deadline of `first` is no nearer.
      await own.app.sql.run(
        'UPDATE uploads SET created_at = created_at - 3600000',
      );
      // 400 x 400 pixels of 3 channels are 480,000 raw bytes, and noise hardly compresses. One
      // such file fits within 800,000 bytes, but a second would go over.
      const big = await sharp({
        create: {
          width: 400,
          height: 400,
          channels: 3,
          background: '#808080',
          noise: {type: 'gaussian', mean: 128, sigma: 60},
        },
      })
        .png()
        .toBuffer();
      const heavy = [];
      for (let i = 0; i < 3; i += 1) {
        const answer = await upload(
          {key: `big${i}`, token: first, file: big},
          own.origin,
        );
        heavy.push(`${answer.status} ${answer.body.FlagErrorMsg ?? ''}`);
      }
      // Only one upload succeeds here, so the hourly limit of three is not reached and the message
      // must be that of the daily limit. A success has no `FlagErrorMsg`, hence the trailing space
      // in the first entry.
      assert.deepEqual(heavy, [
        '200 ',
        '429 今日上传的图片已达上限，请明天再试',
        '429 今日上传的图片已达上限，请明天再试',
      ]);
    } finally {
      await own.close();
    }
  });
}

test('uploads sent at once pass the hourly quota no further than one by one', async () => {
  // The daily allowance is generous so that only the hourly limit can refuse anything.
  const own = await testServer({
    uploadLimits: {perHour: 3, bytesPerDay: 10_000_000},
  });
  try {
    const signedIn = await own.signIn('13700000203');
    const {body: given} = await own.call<string>('GET', '/api/Qiniu/GetToken', {
      token: signedIn,
    });
    // All eight may pass the first quota check, made before any file is read. What holds them to
    // three is the second check, made in the transaction that locks the customer and claims the
    // key.
    const answers = await Promise.all(
      Array.from({length: 8}, (_, i) =>
        upload({key: `burst${i}`, token: given, file: png}, own.origin),
      ),
    );
    // Sorted because which three win is down to timing.
    const statuses = answers.map(answer => answer.status).sort();
    assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429, 429, 429]);
    // Confirms against the table that the refused five left no claims.
    assert.deepEqual(
      await own.app.sql.get('SELECT COUNT(*) AS count FROM uploads'),
      {count: 3},
    );
  } finally {
    await own.close();
  }
});

/** An upload token of a newly signed-in customer of `own`. */
async function uploadTokenOf(
  own: Awaited<ReturnType<typeof testServer>>,
  phone: string,
) {
  const signedIn = await own.signIn(phone);
  return (
    await own.call<string>('GET', '/api/Qiniu/GetToken', {token: signedIn})
  ).body;
}

test('uploads kept in an S3 bucket are taken and served as those in the data folder are', async () => {
  const s3 = await localS3();
  const own = await testServer({uploadStore: s3.settings});
  try {
    const given = await uploadTokenOf(own, '13700000204');
    const key = 'b1b2c3d4-0000-4000-8000-000000000002';
    const answer = await upload({key, token: given, file: png}, own.origin);
    assert.equal(answer.status, 200);
    const served = await fetch(`${own.origin}/uploads/${key}`);
    // A key is never overwritten, which is what lets a browser keep the picture for a year as
    // `immutable`.
    assert.deepEqual(
      [
        served.status,
        served.headers.get('content-type'),
        served.headers.get('x-content-type-options'),
        served.headers.get('cache-control'),
      ],
      [200, 'image/png', 'nosniff', 'public, max-age=31536000, immutable'],
    );
    // Ties the bucket's bytes to the hash the upload answered with, so nothing was altered on the
    // way in or out.
    assert.equal(
      createHash('sha256')
        .update(Buffer.from(await served.arrayBuffer()))
        .digest('base64url'),
      answer.body.hash,
    );
    assert.equal(
      (await upload({key, token: given, file: png}, own.origin)).status,
      409,
    );
    assert.equal((await fetch(`${own.origin}/uploads/never-sent`)).status, 404);
  } finally {
    // The server goes first, as its store still points at the bucket service.
    await own.close();
    await s3.close();
  }
});

test('an upload its store cannot keep gives its claim back', async () => {
  const s3 = await localS3();
  const blocked = mkdtempSync(path.join(os.tmpdir(), 'veldrun-blocked-'));
  // A file where the uploads folder would be: no folder can be made there.
  writeFileSync(path.join(blocked, 'uploads'), '');
  // Two ways for a store to fail, one for each kind. Both servers are expected to start normally
  // and fail only when a file is written. The second case keeps the working S3 settings and
  // changes just the bucket's name.
  const stores: [string, Parameters<typeof testServer>[0]][] = [
    [
      'a folder that cannot be made',
      {uploadStore: {kind: 'file', dir: path.join(blocked, 'uploads', 'x')}},
    ],
    [
      'a bucket that does not exist',
      {uploadStore: {...s3.settings, bucket: 'no-such-bucket'}},
    ],
  ];
  try {
    for (const [name, overrides] of stores) {
      const own = await testServer(overrides);
      try {
        const given = await uploadTokenOf(own, '13700000205');
        const answer = await upload(
          {key: 'lost', token: given, file: png},
          own.origin,
        );
        assert.equal(answer.status, 500, name);
        // The row is claimed before the file is written, so a failed write has to remove it again.
        // A row left behind would keep the key `lost` taken with no file to serve.
        assert.deepEqual(
          await own.app.sql.get('SELECT COUNT(*) AS count FROM uploads'),
          {count: 0},
          name,
        );
        // With the row gone the download route finds no content type and answers 404 without
        // asking the store.
        assert.equal(
          (await fetch(`${own.origin}/uploads/lost`)).status,
          404,
          name,
        );
      } finally {
        await own.close();
      }
    }
  } finally {
    await s3.close();
  }
});
