import type {Settings} from '../settings.ts';
import {random} from './random.ts';
import {seedCatalogue} from './seedCatalogue.ts';
import {seedCommerce} from './seedCommerce.ts';
import {seedCommunities} from './seedCommunities.ts';
import {seedDemoCustomer} from './seedDemoCustomer.ts';
import type {SqlRunner} from './sql/Sql.ts';

/**
 * Fills an empty shop; a database that already holds a catalogue is left as it is. Every shop gets the
 * catalogue, the communities and the review tags; only the demo shop gets its lived-in account and the imitated
 * reviews. Run it inside one transaction, so that a shop is seeded whole or not at all.
 */
export async function seedDatabase(
  db: SqlRunner,
  settings: Settings,
  now: number,
): Promise<boolean> {
  const existing = await db.get<{count: number}>(
    'SELECT COUNT(*) AS count FROM categories',
  );
  if (existing?.count !== 0) {
    return false;
  }
  const rng = random(20240611);
  await seedCatalogue(db, rng);
  const communities = await seedCommunities(db, rng);
  if (settings.demo) {
    await seedDemoCustomer(db, rng, communities, now);
  }
  await seedCommerce(db, settings, now);
  return true;
}
