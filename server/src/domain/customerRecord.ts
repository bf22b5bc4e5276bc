import type {CustomerRow} from '../db/CustomerRow.ts';

/** The signed-in customer as the app reads it; the portrait is kept origin-relative. */
export function customerRecord(row: CustomerRow, origin: string) {
  return {
    KeyId: row.key_id,
    Cellphone: row.cellphone,
    customerPropery: {
      Nickname: row.nickname,
      HeadPortrait: row.head_portrait && `${origin}${row.head_portrait}`,
      Province: row.province,
      City: row.city,
      County: row.county,
      DetailedAddress: row.detailed_address,
      Dateofbirth: row.date_of_birth,
      Sex: row.sex,
    },
  };
}
