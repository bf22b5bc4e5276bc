import type {SqlRunner} from './sql/Sql.ts';

/** One stored file of the upload store, as its row describes it. */
export interface UploadClaim {
  key: string;
  contentType: string;
  size: number;
  hash: string;
  customerId: number;
  now: number;
}

/** The uploads table: one row per stored file, claimed before the file is written. */
export function uploadsRepository(db: SqlRunner) {
  return {
    /** The customer's files since `filesSince` and their bytes since `bytesSince` (the earlier of the two). */
    async usage(
      customerId: number,
      filesSince: number,
      bytesSince: number,
    ): Promise<{files: number; bytes: number}> {
      const row = await db.get<{files: number; bytes: number}>(
        `SELECT COALESCE(SUM(CASE WHEN created_at > ? THEN 1 ELSE 0 END), 0) AS files,
           COALESCE(SUM(size), 0) AS bytes
         FROM uploads WHERE customer_id = ? AND created_at > ?`,
        [filesSince, customerId, bytesSince],
      );
      return row ?? {files: 0, bytes: 0};
    },

    /** Claims the key for a new file; false when the key is taken. */
    async claim(upload: UploadClaim): Promise<boolean> {
      const {changes} = await db.run(
        `INSERT INTO uploads (key, content_type, size, hash, customer_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [
          upload.key,
          upload.contentType,
          upload.size,
          upload.hash,
          upload.customerId,
          upload.now,
        ],
      );
      return changes === 1;
    },

    /** Gives a claimed key back when its file could not be written. */
    async release(key: string): Promise<void> {
      await db.run('DELETE FROM uploads WHERE key = ?', [key]);
    },

    async contentType(key: string): Promise<string | undefined> {
      const row = await db.get<{content_type: string}>(
        'SELECT content_type FROM uploads WHERE key = ?',
        [key],
      );
      return row?.content_type;
    },

    async isOwnedBy(key: string, customerId: number): Promise<boolean> {
      const row = await db.get(
        'SELECT 1 AS owned FROM uploads WHERE key = ? AND customer_id = ?',
        [key, customerId],
      );
      return row !== undefined;
    },
  };
}
