import BetterSqlite3, {type Database} from 'better-sqlite3';
import {mkdirSync} from 'node:fs';
import path from 'node:path';

export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') {
    mkdirSync(path.dirname(dbPath), {recursive: true});
  }
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}
