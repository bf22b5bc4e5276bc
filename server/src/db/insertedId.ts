import type {SqlParam, SqlRunner} from './sql/Sql.ts';

/** Runs an `INSERT … RETURNING id` and answers the new row's id. */
export async function insertedId(
  db: SqlRunner,
  text: string,
  params: readonly SqlParam[],
): Promise<number> {
  const row = await db.get<{id: number}>(text, params);
  if (!row) {
    throw new Error(`no row inserted by: ${text}`);
  }
  return row.id;
}
