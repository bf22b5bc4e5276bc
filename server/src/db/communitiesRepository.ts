import type {SqlRunner} from './sql/Sql.ts';

/** One row of the communities table: a pickup place with its lockers. */
export interface CommunityRow {
  id: number;
  key_id: string;
  name: string;
  detailed_address: string;
  province_code: string;
  city_code: string;
  county_code: string;
  lockers: number;
}

/** The communities table. */
export function communitiesRepository(db: SqlRunner) {
  return {
    /** The county's communities; an empty city or province code matches any. */
    inCounty(
      countyCode: string,
      cityCode: string,
      provinceCode: string,
    ): Promise<CommunityRow[]> {
      return db.all<CommunityRow>(
        `SELECT * FROM communities WHERE county_code = ?
           AND (CAST(? AS TEXT) = '' OR city_code = ?) AND (CAST(? AS TEXT) = '' OR province_code = ?)
         ORDER BY id`,
        [countyCode, cityCode, cityCode, provinceCode, provinceCode],
      );
    },

    byId(id: number | null): Promise<CommunityRow | undefined> {
      return db.get<CommunityRow>('SELECT * FROM communities WHERE id = ?', [
        id,
      ]);
    },

    byKey(keyId: string): Promise<CommunityRow | undefined> {
      return db.get<CommunityRow>(
        'SELECT * FROM communities WHERE key_id = ?',
        [keyId],
      );
    },
  };
}
