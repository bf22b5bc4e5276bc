import {chmodSync, existsSync, mkdirSync} from 'node:fs';

/**
 * The data folder holds the database, secrets, uploads and the SMS outbox: only the server's own user may
 * read it. Applied at every start, so a folder made by an older version is closed too.
 */
export function privateData(dataDir: string, dbPath: string): void {
  mkdirSync(dataDir, {recursive: true, mode: 0o700});
  chmodSync(dataDir, 0o700);
  // SQLite gives its -wal and -shm files the database file's mode.
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    if (existsSync(file)) {
      chmodSync(file, 0o600);
    }
  }
}
