/*
 * Inserts one customer, then walks a fixed address list: each entry's county code becomes a
 * region, its community name an id, and that id the detailed address stored in the row. The
 * statements run one after another on the runner handed in, so the communities must already be
 * there, and only a caller's transaction makes the rows all-or-nothing.
 */
import {insertedId} from './insertedId.ts';
import type {random} from './random.ts';
import {regionOf} from './regionOf.ts';
import type {SqlRunner} from './sql/Sql.ts';

/**
 * One entry alone carries `isDefault: 1`, since both rows go to the same customer.
 */
const addresses = [
  {
    county: '330106',
    community: '翠苑一区',
    name: '王小鲜',
    phone: '13800138000',
    alley: '3栋',
    door: '502号',
    isDefault: 1,
  },
  {
    county: '310104',
    community: '田林十二村',
    name: '李梅',
    phone: '13912345678',
    alley: '12栋',
    door: '301号',
    isDefault: 0,
  },
];

/** The lived-in demo account 13800138000 with its profile and two addresses, the first one the default. */
export async function seedDemoCustomer(
  db: SqlRunner,
  rng: ReturnType<typeof random>,
  communityIds: Map<string, number>,
  now: number,
): Promise<void> {
  const customerId = await insertedId(
    db,
    `INSERT INTO customers (key_id, cellphone, nickname, sex, province, city, county, date_of_birth, created_at)
     VALUES (?, '13800138000', '王小鲜', 1, '浙江省', '杭州市', '西湖区', '1990-06-18', ?) RETURNING id`,
    [rng.uuid(), now],
  );
  // The index sets `created_at` one second apart: the first address gets `now`, the second `now -
  // 1000`, so the default is also the newest.
  for (const [i, entry] of addresses.entries()) {
    const region = regionOf(entry.county);
    // The map is keyed by community name and must hold both names used above.
    const communityId = communityIds.get(entry.community) as number;
    const community = await db.get<{detailed_address: string}>(
      'SELECT detailed_address FROM communities WHERE id = ?',
      [communityId],
    );
    await db.run(
      `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
         county_code, street, detailed_address, alley, door_number, community_id, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
      [
        rng.uuid(),
        customerId,
        entry.name,
        entry.phone,
        region.province,
        region.provinceCode,
        region.city,
        region.cityCode,
        region.county,
        region.countyCode,
        community?.detailed_address ?? '',
        entry.alley,
        entry.door,
        communityId,
        entry.isDefault,
        now - i * 1000,
      ],
    );
  }
}
