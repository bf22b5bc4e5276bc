import {systemClock} from '../domain/Clock.ts';
import {loadSettings} from '../settings.ts';
import {migrate} from './migrate.ts';
import {openDatabase} from './openDatabase.ts';
import {seedDatabase} from './seed.ts';
import {sqliteSql} from './sql/sqliteSql.ts';

// Like `npm run server`: the demo shop unless DEMO=0 asks for a production database.
const settings = loadSettings({...process.env, DEMO: process.env.DEMO || '1'});
const db = openDatabase(settings.dbPath);
const sql = sqliteSql(db);
const now = systemClock.now();
migrate(db, now);
const seeded = await sql.transaction(tx => seedDatabase(tx, settings, now));
const count = async (table: string) =>
  (await sql.get<{count: number}>(`SELECT COUNT(*) AS count FROM ${table}`))
    ?.count;
console.log(
  seeded
    ? `seeded ${settings.dbPath}: ${await count('products')} products, ${await count('communities')} communities`
    : `${settings.dbPath} already holds a shop; nothing changed`,
);
await sql.close();
