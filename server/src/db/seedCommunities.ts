/*
 * Holds a fixed list of communities by county and inserts each with its region codes, full address
 * and number of lockers. `regionOf` supplies names and codes from the county code, so the list
 * needs only the code. The ids are returned by name for the seeding steps that follow.
 */
import {insertedId} from './insertedId.ts';
import type {random} from './random.ts';
import {regionOf} from './regionOf.ts';
import type {SqlRunner} from './sql/Sql.ts';

/** County code, then communities as name | detailed address | lockers. */
const communities: [string, string[]][] = [
  [
    '330106',
    [
      '翠苑一区|文三路478号翠苑一区东门|4',
      '文鼎苑|古墩路83号文鼎苑北门|3',
      '嘉绿苑|天目山路398号嘉绿苑南门|3',
      '西溪诚园|紫金港路西溪诚园2号门|5',
    ],
  ],
  [
    '330102',
    [
      '近江家园|婺江路近江家园三园西门|3',
      '南星嘉园|复兴街南星嘉园东门|2',
      '景芳三区|景芳路景芳三区北门|3',
    ],
  ],
  [
    '330108',
    [
      '东方郡|江南大道东方郡南门|4',
      '钱塘春晓|闻涛路钱塘春晓西门|3',
      '滨江金色海岸|江汉路金色海岸北门|2',
    ],
  ],
  [
    '330105',
    ['和睦新村|和睦路和睦新村东门|3', '大关西苑|上塘路大关西苑南门|2'],
  ],
  [
    '310104',
    [
      '田林十二村|田林路200弄田林十二村东门|4',
      '康健新村|桂林路康健新村西门|3',
      '华泾绿苑|华泾路华泾绿苑北门|3',
      '徐汇苑|漕溪北路徐汇苑南门|2',
    ],
  ],
  [
    '310115',
    [
      '金杨新村|金杨路金杨新村五街坊南门|4',
      '联洋花园|芳甸路联洋花园东门|3',
      '世纪公园花苑|锦绣路世纪公园花苑北门|2',
    ],
  ],
  ['310112', ['春申景城|春申路春申景城西门|3', '莘城苑|莘松路莘城苑南门|2']],
  [
    '320106',
    ['龙江小区|龙园西路龙江小区北门|3', '金陵御景园|湖南路金陵御景园东门|2'],
  ],
  [
    '440305',
    ['南山花园|南山大道南山花园西门|3', '蔚蓝海岸|后海大道蔚蓝海岸二期东门|4'],
  ],
  [
    '110105',
    ['望京花园|望京街望京花园东门|3', '团结湖北里|团结湖路团结湖北里南门|2'],
  ],
];

/** Communities with their pickup lockers, by national county code. Returns community ids by name. */
export async function seedCommunities(
  db: SqlRunner,
  rng: ReturnType<typeof random>,
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const [countyCode, entries] of communities) {
    // Throws on a code the division data does not know, which stops the seeding.
    const region = regionOf(countyCode);
    for (const entry of entries) {
      // 文鼎苑|古墩路83号文鼎苑北门|3 splits into name, street and locker count, so none of them may contain a
      // bar.
      const [name, street, lockers] = entry.split('|');
      // In a municipality province and city are the same and the name is written once: 上海市徐汇区, but
      // 浙江省杭州市西湖区.
      const address = `${region.province === region.city ? '' : region.province}${region.city}${region.county}${street}`;
      const id = await insertedId(
        db,
        `INSERT INTO communities (key_id, province_code, city_code, county_code, name, detailed_address, lockers)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          rng.uuid(),
          region.provinceCode,
          region.cityCode,
          region.countyCode,
          name,
          address,
          Number(lockers),
        ],
      );
      // Names have to be unique across counties; a repeated one would replace the earlier id.
      ids.set(name, id);
    }
  }
  return ids;
}
