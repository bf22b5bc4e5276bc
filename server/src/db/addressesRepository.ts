import type {Address} from '@veldrun/contract';
import {ApiError} from '../http/ApiError.ts';
import type {AddressRow} from './AddressRow.ts';
import type {SqlRunner} from './sql/Sql.ts';

interface ListedAddress extends AddressRow {
  community_key_id: string;
  community_name: string;
  community_address: string;
}

const select = `SELECT a.*, c.key_id AS community_key_id, c.name AS community_name,
  c.detailed_address AS community_address
  FROM addresses a JOIN communities c ON c.id = a.community_id`;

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
export type AddressFields = readonly [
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

/**
 * The addresses table: every read and change is scoped to the customer whose book it is. The writes that
 * decide the default (`add`, `makeDefault`, `remove`) read before they write, so they run in a transaction
 * that holds the customer first.
 */
export function addressesRepository(db: SqlRunner) {
  const defaultId = async (customerId: number) =>
    (
      await db.get<{id: number}>(
        'SELECT id FROM addresses WHERE customer_id = ? AND is_default = 1',
        [customerId],
      )
    )?.id;

  return {
    /** The customer's addresses, default first, then newest first. */
    async records(customerId: number): Promise<Address[]> {
      const rows = await db.all<ListedAddress>(
        `${select} WHERE a.customer_id = ? ORDER BY a.is_default DESC, a.id DESC`,
        [customerId],
      );
      return rows.map(toRecord);
    },

    /** The customer's default address, or null when their book is empty. */
    async defaultRecord(customerId: number): Promise<Address | null> {
      const row = await db.get<ListedAddress>(
        `${select} WHERE a.customer_id = ? AND a.is_default = 1`,
        [customerId],
      );
      return row ? toRecord(row) : null;
    },

    /** The customer's address; another customer's address is as unknown as a made-up key. */
    async ownRecord(customerId: number, keyId: string): Promise<Address> {
      const row = await db.get<ListedAddress>(
        `${select} WHERE a.key_id = ? AND a.customer_id = ?`,
        [keyId, customerId],
      );
      if (!row) {
        throw new ApiError(404, '地址不存在');
      }
      return toRecord(row);
    },

    /** The customer's address as an order about to be sent there copies it; nothing for another's. */
    forOrder(
      customerId: number,
      keyId: string,
    ): Promise<ListedAddress | undefined> {
      return db.get<ListedAddress>(
        `${select} WHERE a.key_id = ? AND a.customer_id = ?`,
        [keyId, customerId],
      );
    },

    /** The row id of the customer's address, refused as not found like `ownRecord`. */
    async ownId(customerId: number, keyId: string): Promise<number> {
      const row = await db.get<{id: number}>(
        'SELECT id FROM addresses WHERE key_id = ? AND customer_id = ?',
        [keyId, customerId],
      );
      if (!row) {
        throw new ApiError(404, '地址不存在');
      }
      return row.id;
    },

    /** Adds an address; a customer's first address becomes the default. */
    async add(
      customerId: number,
      keyId: string,
      fields: AddressFields,
      now: number,
    ): Promise<void> {
      const isDefault = (await defaultId(customerId)) === undefined ? 1 : 0;
      await db.run(
        `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
           county_code, detailed_address, alley, door_number, community_id, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [keyId, customerId, ...fields, isDefault, now],
      );
    },

    async update(
      customerId: number,
      addressId: number,
      fields: AddressFields,
    ): Promise<void> {
      await db.run(
        `UPDATE addresses SET name = ?, phone = ?, province = ?, province_code = ?, city = ?, city_code = ?,
           county = ?, county_code = ?, detailed_address = ?, alley = ?, door_number = ?, community_id = ?
         WHERE id = ? AND customer_id = ?`,
        [...fields, addressId, customerId],
      );
    },

    /** The old default is cleared first: the table holds at most one default per customer at any moment. */
    async makeDefault(customerId: number, addressId: number): Promise<void> {
      await db.run(
        'UPDATE addresses SET is_default = 0 WHERE customer_id = ? AND is_default = 1',
        [customerId],
      );
      await db.run(
        'UPDATE addresses SET is_default = 1 WHERE id = ? AND customer_id = ?',
        [addressId, customerId],
      );
    },

    /** Removes the customer's address; when it was the default, their newest remaining address takes its place. */
    async remove(customerId: number, addressId: number): Promise<void> {
      const removed = await db.get<{is_default: number}>(
        'DELETE FROM addresses WHERE id = ? AND customer_id = ? RETURNING is_default',
        [addressId, customerId],
      );
      if (removed?.is_default === 1) {
        await db.run(
          `UPDATE addresses SET is_default = 1
           WHERE id = (SELECT MAX(id) FROM addresses WHERE customer_id = ?)`,
          [customerId],
        );
      }
    },
  };
}
