/*
 * Reads addresses together with their community and reshapes each row into a nested record. Both
 * lookups add their own WHERE to one shared select and pass what they find through toRecord. Their
 * SQL text is constant, so statement() prepares each query once per database and reuses it.
 */
import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import type {AddressRecord} from './records/AddressRecord.ts';
import type {AddressRow} from './records/AddressRow.ts';

interface ListedAddress extends AddressRow {
  community_key_id: string;
  community_name: string;
  community_address: string;
}

/**
 * The inner join leaves out an address whose community row is absent. The community's columns need
 * aliases because a.* already brings key_id, name and detailed_address; the aliases must match the
 * fields of ListedAddress.
 */
const select = `SELECT a.*, c.key_id AS community_key_id, c.name AS community_name,
  c.detailed_address AS community_address
  FROM addresses a JOIN communities c ON c.id = a.community_id`;

function toRecord(row: ListedAddress): AddressRecord {
  return {
    KeyId: row.key_id,
    Name: row.name,
    Phone: row.phone,
    Province: row.province,
    ProvinceCode: row.province_code,
    City: row.city,
    CityCode: row.city_code,
    County: row.county,
    CountyCode: row.county_code,
    Street: row.street,
    DetailedAddress: row.detailed_address,
    Alley: row.alley,
    DoorNumber: row.door_number,
    AddressCommunityKeyId: row.community_key_id,
    AddressCommunityDto: {
      KeyId: row.community_key_id,
      Name: row.community_name,
      DetailedAddress: row.community_address,
    },
    Defaultselection: row.is_default === 1,
  };
}

/** One address by row id, or every address of a customer (default first, then newest first). */
export const addressRecords = {
  byId(db: Database, addressId: number): AddressRecord | null {
    const row = statement(db, `${select} WHERE a.id = ?`).get(addressId) as
      ListedAddress | undefined;
    return row ? toRecord(row) : null;
  },
  ofCustomer(db: Database, customerId: number): AddressRecord[] {
    // is_default DESC puts 1 before 0, then a higher row id comes first; a customer without
    // addresses gets an empty array.
    const rows = statement(
      db,
      `${select} WHERE a.customer_id = ? ORDER BY a.is_default DESC, a.id DESC`,
    ).all(customerId) as ListedAddress[];
    return rows.map(toRecord);
  },
};
