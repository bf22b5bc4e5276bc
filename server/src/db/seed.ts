import type {Database} from 'better-sqlite3';
import type {Settings} from '../settings.ts';
import {random} from './random.ts';
import {repositories} from './repositories.ts';
import {seedCatalogue} from './seedCatalogue.ts';
import {seedCommerce} from './seedCommerce.ts';
import {seedCommunities} from './seedCommunities.ts';
import {seedDemoCustomer} from './seedDemoCustomer.ts';
import {sqliteSql} from './sql/sqliteSql.ts';

/**
 * Fills an empty shop in one transaction; a database that already holds a catalogue is left as it is. Every
 * shop gets the catalogue, the communities and the review tags; only the demo shop gets its lived-in account
 * and the imitated reviews.
 */
export async function seedDatabase(
  db: Database,
  settings: Settings,
  now: number,
): Promise<boolean> {
  if (db.prepare('SELECT COUNT(*) FROM categories').pluck().get() !== 0) {
    return false;
  }
  const rng = random(20240611);
  await sqliteSql(db).transaction(async tx => {
    seedCatalogue(db, rng);
    const communities = seedCommunities(db, rng);
    if (settings.demo) {
      seedDemoCustomer(db, rng, communities, now);
    }
    await seedCommerce(db, repositories(tx), settings, now);
  });
  return true;
}
