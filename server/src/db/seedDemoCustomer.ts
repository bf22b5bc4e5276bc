import type {Database} from 'better-sqlite3';
import type {random} from './random.ts';
import {regionOf} from './regionOf.ts';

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
export function seedDemoCustomer(
  db: Database,
  rng: ReturnType<typeof random>,
  communityIds: Map<string, number>,
  now: number,
): void {
  const customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (key_id, cellphone, nickname, sex, province, city, county, date_of_birth, created_at)
         VALUES (?, '13800138000', '王小鲜', 1, '浙江省', '杭州市', '西湖区', '1990-06-18', ?)`,
      )
      .run(rng.uuid(), now).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
       county_code, street, detailed_address, alley, door_number, community_id, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  );
  addresses.forEach((entry, i) => {
    const region = regionOf(entry.county);
    const communityId = communityIds.get(entry.community) as number;
    const detailed = db
      .prepare('SELECT detailed_address FROM communities WHERE id = ?')
      .pluck()
      .get(communityId) as string;
    insert.run(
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
      detailed,
      entry.alley,
      entry.door,
      communityId,
      entry.isDefault,
      now - i * 1000,
    );
  });
}
