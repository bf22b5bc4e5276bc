import {systemClock} from '../domain/Clock.ts';
import {loadSettings} from '../settings.ts';
import {migrate} from './migrate.ts';
import {openDatabase} from './openDatabase.ts';
import {seedDatabase} from './seed.ts';
import {sqliteSql} from './sql/sqliteSql.ts';

// Like `npm run server`: the demo shop unless DEMO=0 asks for a production database.
const settings = loadSettings({...process.env, DEMO: process.env.DEMO || '1'});
const db = openDatabase(settings.dbPath);
const now = systemClock.now();
await migrate(sqliteSql(db), now);
const seeded = await seedDatabase(db, settings, now);
const count = (table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
console.log(
  seeded
    ? `seeded ${settings.dbPath}: ${count('products')} products, ${count('communities')} communities`
    : `${settings.dbPath} already holds a shop; nothing changed`,
);
db.close();
