/*
 * Exercises `loadSettings` with literal environments instead of `process.env`, so a case sees only
 * the variables it lists. The tests cover where secrets come from, which database is picked and
 * where uploads go. Refusals are matched on their message text, so rewording an error breaks a
 * case here. Cases that may write secrets get a fresh temporary data folder.
 */
import assert from 'node:assert/strict';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {loadSettings} from './settings.ts';

/**
 * One-letter values are enough because a supplied secret is only checked for being non-empty.
 */
const secrets = {
  TOKEN_KEY: 't',
  UPLOAD_KEY: 'u',
  SANDBOX_KEY: 's',
  PAY_PEPPER: 'p',
};

test('a server on a shared Postgres database takes its secrets from the environment only', () => {
  const url = 'postgres://shop@db.example:5432/shop';
  // The names appear in the order of `secretEnv`, and the `$` proves nothing follows them, so
  // adding or reordering a secret there changes this text.
  assert.throws(
    () => loadSettings({DATABASE_URL: url}),
    /set SANDBOX_KEY, TOKEN_KEY, UPLOAD_KEY, PAY_PEPPER$/,
  );
  // An empty variable counts as missing, and the three that are set stay out of the message.
  assert.throws(
    () => loadSettings({DATABASE_URL: url, ...secrets, UPLOAD_KEY: ''}),
    /set UPLOAD_KEY$/,
  );
  // The bucket is needed even though this test is about secrets: a shared database without one is
  // refused.
  const shared = loadSettings({
    DATABASE_URL: url,
    ...secrets,
    DB_POOL_SIZE: '4',
    S3_BUCKET: 'shop-uploads',
  });
  assert.deepEqual(
    [
      shared.databaseUrl,
      shared.throwawaySchema,
      shared.dbPoolSize,
      shared.tokenKey,
    ],
    [url, false, 4, 't'],
  );
  // The address is checked before the secrets are resolved.
  assert.throws(
    () => loadSettings({DATABASE_URL: 'mysql://shop@db/shop', ...secrets}),
    /postgres:\/\//,
  );
});

test('a throw-away database lives on TEST_DATABASE_URL when set, with secrets of its own', () => {
  const url = 'postgres://veldrun@127.0.0.1:5432/test';
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-settings-'));
  // Each row holds the environment, the expected `databaseUrl` and the expected `throwawaySchema`.
  // In the last row the database is a file, so `TEST_DATABASE_URL` is ignored.
  const cases: [Record<string, string>, string, boolean][] = [
    [{DB_PATH: ':memory:'}, '', false],
    [{DB_PATH: ':memory:', TEST_DATABASE_URL: url}, url, true],
    [
      {DB_PATH: path.join(dataDir, 'shop.db'), TEST_DATABASE_URL: url},
      '',
      false,
    ],
  ];
  for (const [env, databaseUrl, throwawaySchema] of cases) {
    const settings = loadSettings(env, {dataDir});
    assert.deepEqual(
      [settings.databaseUrl, settings.throwawaySchema],
      [databaseUrl, throwawaySchema],
      JSON.stringify(env),
    );
    // No row supplies a secret, so this one was generated: 32 random bytes make 43 characters.
    assert.ok(settings.tokenKey.length >= 32);
  }
});

test('uploads stay in the data folder unless a bucket is named, and servers sharing a database must name one', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-settings-'));
  // The secrets are resolved before the upload store, so without them these cases would fail on
  // the wrong error.
  const shared = {DATABASE_URL: 'postgres://shop@db.example/shop', ...secrets};
  const s3 = {
    S3_BUCKET: 'shop-uploads',
    S3_ENDPOINT: 'http://127.0.0.1:9000',
    S3_ACCESS_KEY_ID: 'id',
    S3_SECRET_ACCESS_KEY: 'secret',
    S3_FORCE_PATH_STYLE: '1',
  };
  const cases: [string, Record<string, string>, unknown][] = [
    ['SQLite', {}, {kind: 'file', dir: path.join(dataDir, 'uploads')}],
    [
      'a bucket',
      s3,
      {
        kind: 's3',
        endpoint: 'http://127.0.0.1:9000',
        region: 'us-east-1',
        bucket: 'shop-uploads',
        accessKeyId: 'id',
        secretAccessKey: 'secret',
        forcePathStyle: true,
      },
    ],
    [
      'Amazon S3 with its own credentials',
      {...shared, S3_BUCKET: 'b', S3_REGION: 'cn-north-1'},
      {
        kind: 's3',
        endpoint: '',
        region: 'cn-north-1',
        bucket: 'b',
        accessKeyId: '',
        secretAccessKey: '',
        forcePathStyle: false,
      },
    ],
    [
      'one server alone on a shared database',
      {...shared, UPLOAD_STORE: 'file'},
      {kind: 'file', dir: path.join(dataDir, 'uploads')},
    ],
    ['a shared database', shared, /UPLOAD_STORE=file when this is the only/],
    ['no bucket', {UPLOAD_STORE: 's3'}, /needs S3_BUCKET/],
    ['half the keys', {...s3, S3_SECRET_ACCESS_KEY: ''}, /or neither/],
    ['a store unknown', {UPLOAD_STORE: 'ftp'}, /file or s3/],
  ];
  // A regular expression as the expected value means loading must throw; anything else is compared
  // with the resulting store.
  for (const [name, env, expected] of cases) {
    if (expected instanceof RegExp) {
      assert.throws(() => loadSettings(env, {dataDir}), expected, name);
    } else {
      assert.deepEqual(
        loadSettings(env, {dataDir}).uploadStore,
        expected,
        name,
      );
    }
  }
});
