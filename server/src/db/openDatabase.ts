import BetterSqlite3, {type Database} from 'better-sqlite3';
import {chmodSync, mkdirSync} from 'node:fs';
import path from 'node:path';

export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') {
    mkdirSync(path.dirname(dbPath), {recursive: true, mode: 0o700});
  }
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ':memory:') {
    // Made private before anything is written; the -wal and -shm files follow the database file's mode.
    chmodSync(dbPath, 0o600);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}
