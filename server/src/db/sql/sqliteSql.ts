import type {Database, Statement} from 'better-sqlite3';
import type {Sql, SqlParam, SqlRunner} from './Sql.ts';

/** Arrays travel as JSON text, which `inList`'s `json_each` reads back. */
function bind(params: readonly SqlParam[]): unknown[] {
  return params.map(value =>
    Array.isArray(value) ? JSON.stringify(value) : value,
  );
}

/**
 * The embedded engine over one better-sqlite3 connection. A transaction is `BEGIN IMMEDIATE` … `COMMIT`; while
 * one is open, every other caller waits at a gate, so nothing of another request slips into it across an
 * `await`.
 */
export function sqliteSql(db: Database): Sql {
  const prepared = new Map<string, Statement>();
  const prepare = (text: string): Statement => {
    let found = prepared.get(text);
    if (!found) {
      found = db.prepare(text);
      prepared.set(text, found);
    }
    return found;
  };
  const direct: SqlRunner = {
    dialect: 'sqlite',
    async all<Row>(text: string, params: readonly SqlParam[] = []) {
      return prepare(text).all(...bind(params)) as Row[];
    },
    async get<Row>(text: string, params: readonly SqlParam[] = []) {
      return prepare(text).get(...bind(params)) as Row | undefined;
    },
    async run(text: string, params: readonly SqlParam[] = []) {
      return {changes: prepare(text).run(...bind(params)).changes};
    },
    async exec(script: string) {
      db.exec(script);
    },
  };

  // Transactions take turns through `queue`; `open` is the one running now, which lone statements wait out.
  let queue: Promise<void> = Promise.resolve();
  let open: Promise<void> | null = null;
  const pass = async () => {
    while (open) {
      await open;
    }
  };

  return {
    dialect: 'sqlite',
    async all(text, params) {
      await pass();
      return direct.all(text, params);
    },
    async get(text, params) {
      await pass();
      return direct.get(text, params);
    },
    async run(text, params) {
      await pass();
      return direct.run(text, params);
    },
    async exec(script) {
      await pass();
      return direct.exec(script);
    },
    async transaction(work) {
      const previous = queue;
      let finish!: () => void;
      const mine = new Promise<void>(resolve => {
        finish = resolve;
      });
      queue = previous.then(() => mine);
      await previous;
      open = mine;
      try {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) {
            db.exec('ROLLBACK');
          }
          throw error;
        }
      } finally {
        open = null;
        finish();
      }
    },
    async close() {
      await queue;
      db.close();
    },
  };
}
