/*
 * Builds the server's settings from environment variables and values given by the caller. A given
 * value wins over its variable, which wins over a default; for secrets the environment wins
 * instead. The data folder and the database are settled first, because the secrets and the upload
 * store depend on both. Malformed numbers, times and database addresses throw, so no settings
 * object comes back half valid.
 */
import {randomBytes} from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import {availableParallelism} from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {
  uploadStoreSettings,
  type UploadStoreSettings,
} from './uploads/uploadStoreSettings.ts';

/**
 * Two levels above this module's own folder, so the default folders don't depend on the working
 * directory; moving the module would shift them.
 */
const repoRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
);

export interface Settings {
  port: number;
  host: string;
  /**
   * By default also the home of the SQLite file, the generated `secrets.json` and the SMS outbox
   * file.
   */
  dataDir: string;
  /**
   * Either `:memory:` or a file path; a path from `DB_PATH` is made absolute, a given one is taken
   * as it is.
   */
  dbPath: string;
  /** A Postgres database (`postgres://…`) instead of the SQLite file at `dbPath`; empty for SQLite. */
  databaseUrl: string;
  /**
   * The database is a test's throw-away one on Postgres (`dbPath` `:memory:` while `TEST_DATABASE_URL` is
   * set): it works in a schema of its own, dropped when the server closes, so test servers never meet.
   */
  throwawaySchema: boolean;
  /** Connections each server keeps open to Postgres. */
  dbPoolSize: number;
  /**
   * Changes many defaults: sandbox payments on, texts to the console, CORS open to `*`, order
   * window and cancel cutoff off, far higher SMS caps.
   */
  demo: boolean;
  sandboxPayments: boolean;
  smsSink: 'console' | 'file' | 'off';
  smsFile: string;
  reviewPhone: string;
  reviewPasswordDigest: string;
  callCente: string;
  isRefund: boolean;
  /**
   * Kept without trailing slashes, so a path starting with `/` can be appended directly.
   */
  publicOrigin: string;
  webRoot: string;
  pictureWarmup: boolean;
  corsOrigin: string;
  /**
   * Both times are 24-hour `HH:mm`, and they are checked even when the window is off.
   */
  orderWindow: {enabled: boolean; open: string; close: string};
  cancelCutoff: {enabled: boolean; at: string};
  tokenTtlDays: number;
  smsLimits: SmsLimits;
  /**
   * The variable counts megabytes: the default 100 becomes 104857600 bytes.
   */
  uploadLimits: {perHour: number; bytesPerDay: number};
  uploadStore: UploadStoreSettings;
  demoAnyHost: boolean;
  trustProxy: boolean | string;
  /**
   * At least 1: a machine reporting one processor gives 1 - 1 = 0, which is raised to 1.
   */
  hashThreads: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  connectionsPerAddress: number;
  sandboxKey: string;
  tokenKey: string;
  uploadKey: string;
  payPepper: string;
}

/**
 * Caps on texting codes, against SMS pumping and endless code guessing; windows are rolling, and an address
 * counts by its network (IPv4 /24, IPv6 /64). `totalHour` trips an alarm rather than closing the shop.
 */
export interface SmsLimits {
  perAddressHour: number;
  perPhoneHour: number;
  perPhoneDay: number;
  totalHour: number;
  wrongPerAddressDay: number;
}

type Env = Record<string, string | undefined>;
type SecretName = 'sandboxKey' | 'tokenKey' | 'uploadKey' | 'payPepper';

/**
 * The key order here is the order in which missing secrets are listed in the error.
 */
const secretEnv: Record<SecretName, string> = {
  sandboxKey: 'SANDBOX_KEY',
  tokenKey: 'TOKEN_KEY',
  uploadKey: 'UPLOAD_KEY',
  payPepper: 'PAY_PEPPER',
};

/**
 * Blank means unset. Any text besides the four off words turns the flag on: ` Off ` gives false,
 * `2` gives true.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

/**
 * Blank gives the fallback, and zero passes, so callers that need at least 1 clamp the result
 * themselves. `Number` does the parsing: `1e3` is read as 1000, while `4.5`, `-1` and `ten` throw.
 */
function integer(
  value: string | undefined,
  fallback: number,
  name: string,
): number {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  }
  return parsed;
}

/**
 * The fallback passes through the same check. `07:30` is accepted; `7:30` and `24:00` throw.
 */
function clock(
  value: string | undefined,
  fallback: string,
  name: string,
): string {
  const text = value?.trim() || fallback;
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) {
    throw new Error(`${name} must be a time HH:mm, got "${text}"`);
  }
  return text;
}

/** Fastify's `trustProxy`: off, every proxy (`true`), or the proxies' addresses and ranges, comma-separated. */
function proxies(value: string | undefined): boolean | string {
  // `1` means every proxy, not a single hop. Text that is neither an on nor an off word is passed
  // on trimmed, with its case kept.
  const text = value?.trim() ?? '';
  if (['', '0', 'false', 'off', 'no'].includes(text.toLowerCase())) {
    return false;
  }
  return ['1', 'true', 'on', 'yes'].includes(text.toLowerCase()) || text;
}

/**
 * Compares the text only and resolves no names, so another host name that points to this machine
 * does not count.
 */
function isLoopback(host: string): boolean {
  return (
    /^127(\.\d{1,3}){3}$/.test(host) ||
    ['::1', '[::1]', 'localhost'].includes(host.toLowerCase())
  );
}

function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Secrets come from the environment; otherwise a file database keeps generated ones beside itself so
 * that tokens and signed payment orders survive a restart. A throw-away test database gets fresh ones. A shared
 * Postgres database may serve several servers, which must all sign with the same keys: there every secret must
 * come from the environment.
 */
function resolveSecrets(
  env: Env,
  given: Partial<Settings>,
  dataDir: string,
  dbPath: string,
  shared: boolean,
): Record<SecretName, string> {
  const names = Object.keys(secretEnv) as SecretName[];
  const result = {} as Record<SecretName, string>;
  const missing: SecretName[] = [];
  for (const name of names) {
    // `||` rather than `??`, so an empty variable falls through to the given value and, without
    // one, counts as missing.
    const value = env[secretEnv[name]] || given[name];
    if (value) {
      result[name] = value;
    } else {
      missing.push(name);
    }
  }
  // With a full set supplied, `secrets.json` is neither read nor written.
  if (missing.length === 0) {
    return result;
  }
  // Must come before anything is generated: a key made here would be unknown to the other servers
  // on the database.
  if (shared) {
    throw new Error(
      `with DATABASE_URL every server must share its secrets: set ${missing.map(name => secretEnv[name]).join(', ')}`,
    );
  }
  // Also covers the throw-away Postgres schema, whose `dbPath` is `:memory:` too. Nothing is
  // written to disk.
  if (dbPath === ':memory:') {
    for (const name of missing) {
      result[name] = newSecret();
    }
    return result;
  }
  const file = path.join(dataDir, 'secrets.json');
  // Only missing names are looked up here. A secret that was supplied is not copied into the file.
  const stored: Partial<Record<SecretName, string>> = existsSync(file)
    ? JSON.parse(readFileSync(file, 'utf8'))
    : {};
  let changed = false;
  for (const name of missing) {
    if (!stored[name]) {
      stored[name] = newSecret();
      changed = true;
    }
    result[name] = stored[name] as string;
  }
  // The file is rewritten only when a secret was added, and `stored` goes back whole, so earlier
  // keys keep their values.
  if (changed) {
    mkdirSync(dataDir, {recursive: true, mode: 0o700});
    writeFileSync(file, JSON.stringify(stored, null, 2), {mode: 0o600});
    // The `mode` given to `writeFileSync` applies only when it creates the file; an existing one
    // needs its permissions set separately.
    chmodSync(file, 0o600);
  }
  return result;
}

/**
 * Given values are tested with `??`, so false, 0 and an empty string count as given. Most
 * variables use `||`, so an empty one means unset; `HOTLINE` and `CORS_ORIGIN` use `??`, so
 * setting them empty clears the demo default.
 */
export function loadSettings(
  env: Env = process.env,
  given: Partial<Settings> = {},
): Settings {
  const demo = given.demo ?? flag(env.DEMO, false);
  const dataDir =
    given.dataDir ?? path.resolve(env.DATA_DIR || path.join(repoRoot, 'data'));
  // `:memory:` must bypass `path.resolve`, which would turn it into an ordinary file path.
  const dbPath =
    given.dbPath ??
    (env.DB_PATH
      ? env.DB_PATH === ':memory:'
        ? ':memory:'
        : path.resolve(env.DB_PATH)
      : path.join(dataDir, 'veldrun.db'));
  // Ignored for a file database, so a test that names a file stays on SQLite.
  const testDatabaseUrl =
    dbPath === ':memory:' ? env.TEST_DATABASE_URL || '' : '';
  const sharedUrl = given.databaseUrl ?? (env.DATABASE_URL || '');
  // With `:memory:` and both addresses set, `DATABASE_URL` wins and this is false; with only
  // `TEST_DATABASE_URL` it is true.
  const throwawaySchema =
    given.throwawaySchema ?? (sharedUrl === '' && testDatabaseUrl !== '');
  const databaseUrl = sharedUrl || testDatabaseUrl;
  if (databaseUrl !== '' && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error(
      `DATABASE_URL must be a postgres:// address, got "${databaseUrl.split('@').pop()}"`,
    );
  }
  const port = given.port ?? integer(env.PORT, 8081, 'PORT');
  const host = given.host ?? (env.HOST || '127.0.0.1');
  const demoAnyHost = given.demoAnyHost ?? flag(env.DEMO_ANY_HOST, false);
  // The demo routes hand out every customer's SMS codes: only this machine may reach them, unless told.
  if (demo && !demoAnyHost && !isLoopback(host)) {
    throw new Error(
      `demo mode listens only on a loopback HOST (127.0.0.1, ::1, localhost), got "${host}"; set DEMO_ANY_HOST=1 to allow it`,
    );
  }
  const sink = given.smsSink ?? (env.SMS_SINK || (demo ? 'console' : 'off'));
  // Besides refusing unknown names, this narrows the plain string to the three values that
  // `smsSink` accepts.
  if (sink !== 'console' && sink !== 'file' && sink !== 'off') {
    throw new Error(`SMS_SINK must be console, file or off, got "${sink}"`);
  }
  const smsDefaults: SmsLimits = demo
    ? // The demo shop's browser and app tests sign many numbers in from one address.
      {
        perAddressHour: 2000,
        perPhoneHour: 100,
        perPhoneDay: 500,
        totalHour: 20000,
        wrongPerAddressDay: 200,
      }
    : {
        perAddressHour: 10,
        perPhoneHour: 5,
        perPhoneDay: 10,
        totalHour: 500,
        wrongPerAddressDay: 20,
      };
  const windowOn = flag(env.ORDER_WINDOW, !demo);
  const cutoffOn = flag(env.CANCEL_CUTOFF, !demo);
  // A given group such as `smsLimits` or `orderWindow` replaces the whole group, and its variables
  // are then not parsed. The secrets and the upload store are left out of the type because they
  // are added at the end.
  const base: Omit<Settings, SecretName | 'uploadStore'> = {
    port,
    host,
    dataDir,
    dbPath,
    databaseUrl,
    throwawaySchema,
    dbPoolSize:
      given.dbPoolSize ??
      Math.max(1, integer(env.DB_POOL_SIZE, 10, 'DB_POOL_SIZE')),
    demo,
    sandboxPayments: given.sandboxPayments ?? flag(env.SANDBOX_PAYMENTS, demo),
    smsSink: sink,
    smsFile:
      given.smsFile ??
      path.resolve(env.SMS_FILE || path.join(dataDir, 'sms-outbox.log')),
    reviewPhone: given.reviewPhone ?? (env.REVIEW_PHONE || ''),
    reviewPasswordDigest:
      given.reviewPasswordDigest ?? (env.REVIEW_PASSWORD_DIGEST || ''),
    callCente: given.callCente ?? env.HOTLINE ?? (demo ? '4008208820' : ''),
    isRefund: given.isRefund ?? flag(env.REFUND_ENABLED, true),
    publicOrigin: (
      given.publicOrigin ??
      (env.PUBLIC_ORIGIN || `http://${host}:${port}`)
    ).replace(/\/+$/, ''),
    webRoot:
      given.webRoot ??
      path.resolve(env.WEB_ROOT || path.join(repoRoot, 'mobile', 'dist')),
    pictureWarmup: given.pictureWarmup ?? flag(env.PICTURE_WARMUP, true),
    corsOrigin: given.corsOrigin ?? env.CORS_ORIGIN ?? (demo ? '*' : ''),
    orderWindow: given.orderWindow ?? {
      enabled: windowOn,
      open: clock(env.ORDER_OPEN, '00:01', 'ORDER_OPEN'),
      close: clock(env.ORDER_CLOSE, '23:00', 'ORDER_CLOSE'),
    },
    cancelCutoff: given.cancelCutoff ?? {
      enabled: cutoffOn,
      at: clock(env.CANCEL_AT, '23:00', 'CANCEL_AT'),
    },
    tokenTtlDays:
      given.tokenTtlDays ?? integer(env.TOKEN_TTL_DAYS, 30, 'TOKEN_TTL_DAYS'),
    smsLimits: given.smsLimits ?? {
      perAddressHour: integer(
        env.SMS_PER_ADDRESS_HOUR,
        smsDefaults.perAddressHour,
        'SMS_PER_ADDRESS_HOUR',
      ),
      perPhoneHour: integer(
        env.SMS_PER_PHONE_HOUR,
        smsDefaults.perPhoneHour,
        'SMS_PER_PHONE_HOUR',
      ),
      perPhoneDay: integer(
        env.SMS_PER_PHONE_DAY,
        smsDefaults.perPhoneDay,
        'SMS_PER_PHONE_DAY',
      ),
      totalHour: integer(
        env.SMS_PER_HOUR,
        smsDefaults.totalHour,
        'SMS_PER_HOUR',
      ),
      wrongPerAddressDay: integer(
        env.SMS_WRONG_PER_ADDRESS_DAY,
        smsDefaults.wrongPerAddressDay,
        'SMS_WRONG_PER_ADDRESS_DAY',
      ),
    },
    uploadLimits: given.uploadLimits ?? {
      perHour: integer(env.UPLOADS_PER_HOUR, 60, 'UPLOADS_PER_HOUR'),
      bytesPerDay:
        integer(env.UPLOAD_MB_PER_DAY, 100, 'UPLOAD_MB_PER_DAY') * 1024 * 1024,
    },
    demoAnyHost,
    trustProxy: given.trustProxy ?? proxies(env.TRUST_PROXY),
    hashThreads:
      given.hashThreads ??
      Math.max(
        1,
        integer(env.HASH_THREADS, availableParallelism() - 1, 'HASH_THREADS'),
      ),
    requestTimeoutMs:
      given.requestTimeoutMs ??
      integer(env.REQUEST_TIMEOUT_MS, 60_000, 'REQUEST_TIMEOUT_MS'),
    idleTimeoutMs:
      given.idleTimeoutMs ??
      integer(env.IDLE_TIMEOUT_MS, 30_000, 'IDLE_TIMEOUT_MS'),
    connectionsPerAddress:
      given.connectionsPerAddress ??
      integer(env.CONNECTIONS_PER_ADDRESS, 128, 'CONNECTIONS_PER_ADDRESS'),
  };
  // A throw-away schema is on Postgres but belongs to one server, so it may generate its secrets
  // and keep uploads in its folder.
  const sharedDatabase = databaseUrl !== '' && !throwawaySchema;
  // Secrets are resolved before the upload store, so when both are misconfigured the error is
  // about the secrets.
  return {
    ...base,
    ...resolveSecrets(env, given, dataDir, dbPath, sharedDatabase),
    uploadStore:
      given.uploadStore ?? uploadStoreSettings(env, dataDir, sharedDatabase),
  };
}
