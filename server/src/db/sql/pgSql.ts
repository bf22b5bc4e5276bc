import type {Pool, PoolClient, QueryResult} from 'pg';
import type {Sql, SqlParam, SqlRunner} from './Sql.ts';

export interface PgOptions {
  url: string;
  poolSize: number;
  /** The schema every connection works in; unset, the database's own search path. */
  schema?: string;
}

const bigintOid = 20;
const numericOid = 1700;
const serializationFailure = '40001';
const deadlockDetected = '40P01';
const attempts = 5;

const converted = new Map<string, string>();
// Statement texts are written in the code, so a thousand is plenty; past that, texts are converted anew each time.
const mostKept = 1000;

/**
 * Statements are written with `?` as on SQLite; Postgres numbers its parameters. A `?` inside a quoted string,
 * a quoted name or a comment is text and stays as it is.
 */
export function numberedParameters(text: string): string {
  const known = converted.get(text);
  if (known !== undefined) {
    return known;
  }
  let out = '';
  let n = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      // A doubled quote inside is the quote itself, which the scan reads as a closed and a reopened quote.
      const end = text.indexOf(c, i + 1);
      const stop = end === -1 ? text.length : end + 1;
      out += text.slice(i, stop);
      i = stop;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += text.slice(i, stop);
      i = stop;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop);
      i = stop;
    } else if (c === '?') {
      n += 1;
      out += `$${n}`;
      i += 1;
    } else {
      out += c;
      i += 1;
    }
  }
  if (converted.size < mostKept) {
    converted.set(text, out);
  }
  return out;
}

const names = new Map<string, string>();

/**
 * Each statement text gets a name, so that every connection parses and plans it once and then only binds it:
 * a third less time per statement on loopback. Texts past the first thousand go unnamed, so that no connection
 * keeps an ever-growing set.
 */
function nameOf(text: string): string | undefined {
  let name = names.get(text);
  if (name === undefined && names.size < mostKept) {
    name = `s${names.size + 1}`;
    names.set(text, name);
  }
  return name;
}

function runnerOver(query: Pool | PoolClient): SqlRunner {
  const send = (text: string, params: readonly SqlParam[]) =>
    query.query({
      name: nameOf(text),
      text: numberedParameters(text),
      values: params as unknown[],
    }) as Promise<QueryResult<never>>;
  return {
    dialect: 'postgres',
    async all<Row>(text: string, params: readonly SqlParam[] = []) {
      return (await send(text, params)).rows as Row[];
    },
    async get<Row>(text: string, params: readonly SqlParam[] = []) {
      return (await send(text, params)).rows[0] as Row | undefined;
    },
    async run(text: string, params: readonly SqlParam[] = []) {
      return {changes: (await send(text, params)).rowCount ?? 0};
    },
    async exec(script: string) {
      // Without parameters the statements travel as one simple query, which may hold several.
      await query.query(script);
    },
  };
}

function shouldRetry(error: unknown): boolean {
  const code = (error as {code?: unknown} | null)?.code;
  return code === serializationFailure || code === deadlockDetected;
}

/**
 * Postgres through a pool of connections. BIGINT and NUMERIC arrive as JS numbers, as SQLite gives them (every
 * value the shop keeps is far below 2^53: ms times and cents). A transaction holds one pooled connection from
 * BEGIN to COMMIT and runs again, a few times at most, when Postgres gives it up to a serialization failure or a
 * deadlock. `pg` is loaded only here, so a server on SQLite never loads it.
 */
export async function pgSql(options: PgOptions): Promise<Sql> {
  const {default: pg} = await import('pg');
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === bigintOid || oid === numericOid) {
        return (value: string) => Number(value);
      }
      return pg.types.getTypeParser(oid, format);
    },
  };
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types: types as never,
    ...(options.schema
      ? {options: `-c search_path=${options.schema}`}
      : undefined),
  });
  // A pooled connection that dies while idle (the database restarted) is dropped; the next statement opens a
  // fresh one. Without a listener the error would end the process.
  pool.on('error', () => undefined);
  const direct = runnerOver(pool);

  return {
    ...direct,
    async transaction(work) {
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        let broken: Error | undefined;
        try {
          await client.query('BEGIN');
          try {
            const result = await work(runnerOver(client));
            await client.query('COMMIT');
            return result;
          } catch (error) {
            await client.query('ROLLBACK').catch((rollbackError: Error) => {
              broken = rollbackError;
            });
            if (attempt < attempts && shouldRetry(error)) {
              continue;
            }
            throw error;
          }
        } finally {
          client.release(broken);
        }
      }
    },
    async close() {
      await pool.end();
    },
  };
}
