/*
 * Reads and changes customers' address books in SQLite through synchronous better-sqlite3 calls.
 * Reads that answer a client join the address to its community and pass through one mapper into
 * the contract's shape, while a key lookup turns a public key into the row id that the changing
 * methods take. A flag on the row marks the default address; adding, switching and removing handle
 * it inside a transaction, so a failure midway rolls back and the old default stays.
 */
import type {Address} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {ApiError} from '../http/ApiError.ts';
import type {AddressRow} from './AddressRow.ts';
import {statement} from './statement.ts';

interface ListedAddress extends AddressRow {
  community_key_id: string;
  community_name: string;
  community_address: string;
}

/**
 * The aliases are needed because a.* already brings key_id, name and detailed_address, which the
 * community's columns would otherwise overwrite in the row object. The inner join drops an address
 * whose community row does not exist.
 */
const select = `SELECT a.*, c.key_id AS community_key_id, c.name AS community_name,
  c.detailed_address AS community_address
  FROM addresses a JOIN communities c ON c.id = a.community_id`;

/**
 * The community's key goes out twice, on the address itself and inside the nested community, and
 * the stored 0 or 1 becomes a boolean.
 */
function toRecord(row: ListedAddress): Address {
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

/** What the address editor stores, in the order of the table's columns. */
type AddressFields = readonly [
  name: string,
  phone: string,
  province: string,
  provinceCode: string,
  city: string,
  cityCode: string,
  county: string,
  countyCode: string,
  detailedAddress: string,
  alley: string,
  doorNumber: string,
  communityId: number,
];

/** The addresses table: every read and change is scoped to the customer whose book it is. */
export const addresses = {
  /** The customer's addresses, default first, then newest first. */
  records(db: Database, customerId: number): Address[] {
    const rows = statement(
      db,
      `${select} WHERE a.customer_id = ? ORDER BY a.is_default DESC, a.id DESC`,
    ).all(customerId) as ListedAddress[];
    return rows.map(toRecord);
  },

  // Takes the internal row id, not the public key, and answers a missing row with a 404 instead of
  // undefined.
  record(db: Database, addressId: number): Address {
    const row = statement(db, `${select} WHERE a.id = ?`).get(addressId) as
      ListedAddress | undefined;
    if (!row) {
      throw new ApiError(404, '地址不存在');
    }
    return toRecord(row);
  },

  /** The row id of the customer's address; another customer's address is as unknown as a made-up key. */
  ownId(db: Database, customerId: number, keyId: string): number {
    const id = statement(
      db,
      'SELECT id FROM addresses WHERE key_id = ? AND customer_id = ?',
    )
      .pluck()
      .get(keyId, customerId) as number | undefined;
    if (id === undefined) {
      throw new ApiError(404, '地址不存在');
    }
    return id;
  },

  // Gives the bare id, since pluck returns the first column instead of a row object, or undefined
  // when no address is flagged; add relies on that undefined.
  defaultId(db: Database, customerId: number): number | undefined {
    return statement(
      db,
      'SELECT id FROM addresses WHERE customer_id = ? AND is_default = 1',
    )
      .pluck()
      .get(customerId) as number | undefined;
  },

  /** The customer's address with its community's name, as an order copies it; undefined when not theirs. */
  forOrder(
    db: Database,
    customerId: number,
    keyId: string,
  ): (AddressRow & {community_name: string}) | undefined {
    return statement(
      db,
      `SELECT a.*, c.name AS community_name FROM addresses a JOIN communities c ON c.id = a.community_id
       WHERE a.key_id = ? AND a.customer_id = ?`,
    ).get(keyId, customerId) as
      (AddressRow & {community_name: string}) | undefined;
  },

  add(
    db: Database,
    customerId: number,
    keyId: string,
    fields: AddressFields,
    now: number,
  ): void {
    // The default check and the insert share one transaction, so the flag is decided on the same
    // state of the book that the new row joins.
    db.transaction(() => {
      // A customer's first address becomes the default.
      const hasDefault = addresses.defaultId(db, customerId) !== undefined;
      // The sixteen placeholders are filled by position: two keys, the twelve fields in tuple
      // order, then the flag and the time. Reordering the tuple would put values into the wrong
      // columns without a type error, as most are strings.
      statement(
        db,
        `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
           county_code, detailed_address, alley, door_number, community_id, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(keyId, customerId, ...fields, hasDefault ? 0 : 1, now);
    })();
  },

  update(
    db: Database,
    customerId: number,
    addressId: number,
    fields: AddressFields,
  ): void {
    // The key, street, default flag and creation time stay as they are. An id that is not this
    // customer's matches no row, and the call ends without an error.
    statement(
      db,
      `UPDATE addresses SET name = ?, phone = ?, province = ?, province_code = ?, city = ?, city_code = ?, county = ?,
         county_code = ?, detailed_address = ?, alley = ?, door_number = ?, community_id = ?
       WHERE id = ? AND customer_id = ?`,
    ).run(...fields, addressId, customerId);
  },

  makeDefault(db: Database, customerId: number, addressId: number): void {
    db.transaction(() => {
      // The old flag is cleared before the new one is set, so two defaults never stand side by
      // side.
      statement(
        db,
        'UPDATE addresses SET is_default = 0 WHERE customer_id = ? AND is_default = 1',
      ).run(customerId);
      statement(db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(
        addressId,
      );
    })();
  },

  /** Removes the customer's address; when it was the default, their newest remaining address takes its place. */
  remove(db: Database, customerId: number, addressId: number): void {
    db.transaction(() => {
      // RETURNING hands back the flag of the deleted row in the same statement; undefined means
      // that nothing matched, and then no default is reassigned.
      const wasDefault = statement(
        db,
        'DELETE FROM addresses WHERE id = ? AND customer_id = ? RETURNING is_default',
      )
        .pluck()
        .get(addressId, customerId) as number | undefined;
      // The deleted row is already gone when MAX(id) runs: with ids 3, 7 and 9, removing default 9
      // promotes 7. In an emptied book MAX gives NULL, which equals no id, so nothing is updated.
      if (wasDefault === 1) {
        statement(
          db,
          `UPDATE addresses SET is_default = 1
           WHERE id = (SELECT MAX(id) FROM addresses WHERE customer_id = ?)`,
        ).run(customerId);
      }
    })();
  },
};
