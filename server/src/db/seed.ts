import type {Database} from 'better-sqlite3';
import type {Settings} from '../settings.ts';
import {seedCommerce} from './seedCommerce.ts';

function isSeeded(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) FROM categories').pluck().get() !== 0;
}

/** Fills an empty shop; a database that already holds a catalogue is left as it is. */
export function seedDatabase(db: Database, settings: Settings): void {
  if (isSeeded(db)) {
    return;
  }
  db.transaction(() => {
    seedCommerce(db, settings);
  })();
}
