/*
 * Migrates the schema, seeds the shop if it is empty and prints the outcome. Migration has to
 * finish first, because `seedDatabase` begins by counting categories.
 */
import {systemClock} from '../domain/Clock.ts';
import {loadSettings} from '../settings.ts';
import {migrate, withSchemaLock} from './migrate.ts';
import {seedDatabase} from './seed.ts';
import {openSql} from './sql/openSql.ts';

// Like `npm run server`: the demo shop unless DEMO=0 asks for a production database.
const settings = loadSettings({...process.env, DEMO: process.env.DEMO || '1'});
const sql = await openSql(settings);
const now = systemClock.now();
await migrate(sql, now);
/**
 * Seeding works through `tx`, not `sql`, so its writes belong to the locked unit of work.
 */
const seeded = await withSchemaLock(sql, tx => seedDatabase(tx, settings, now));
const count = async (table: string) =>
  (await sql.get<{count: number}>(`SELECT COUNT(*) AS count FROM ${table}`))
    ?.count;
const where = settings.databaseUrl ? 'the database' : settings.dbPath;
console.log(
  seeded
    ? `seeded ${where}: ${await count('products')} products, ${await count('communities')} communities`
    : `${where} already holds a shop; nothing changed`,
);
await sql.close();
