/*
 * Looks up one address by row id through addressRecords.byId and turns its null into a 404
 * ApiError, so callers need no null check.
 */
import type {Database} from 'better-sqlite3';
import {ApiError} from '../http/ApiError.ts';
import {addressRecords} from './addressRecords.ts';
import type {AddressRecord} from './records/AddressRecord.ts';

export function addressRecord(db: Database, addressId: number): AddressRecord {
  const record = addressRecords.byId(db, addressId);
  if (!record) {
    throw new ApiError(404, '地址不存在');
  }
  return record;
}
