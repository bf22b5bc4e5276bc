import assert from 'node:assert/strict';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {loadSettings} from './settings.ts';

const secrets = {
  TOKEN_KEY: 't',
  UPLOAD_KEY: 'u',
  SANDBOX_KEY: 's',
  PAY_PEPPER: 'p',
};

test('a server on a shared Postgres database takes its secrets from the environment only', () => {
  const url = 'postgres://shop@db.example:5432/shop';
  assert.throws(
    () => loadSettings({DATABASE_URL: url}),
    /set SANDBOX_KEY, TOKEN_KEY, UPLOAD_KEY, PAY_PEPPER$/,
  );
  assert.throws(
    () => loadSettings({DATABASE_URL: url, ...secrets, UPLOAD_KEY: ''}),
    /set UPLOAD_KEY$/,
  );
  const shared = loadSettings({
    DATABASE_URL: url,
    ...secrets,
    DB_POOL_SIZE: '4',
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
  assert.throws(
    () => loadSettings({DATABASE_URL: 'mysql://shop@db/shop', ...secrets}),
    /postgres:\/\//,
  );
});

test('a throw-away database lives on TEST_DATABASE_URL when set, with secrets of its own', () => {
  const url = 'postgres://veldrun@127.0.0.1:5432/test';
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-settings-'));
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
    assert.ok(settings.tokenKey.length >= 32);
  }
});
