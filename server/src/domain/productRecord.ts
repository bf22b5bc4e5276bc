/*
 * Reads one product through the batch reader, as a list of one id, and turns an empty result into
 * a 404.
 */
import type {Database} from 'better-sqlite3';
import {ApiError} from '../http/ApiError.ts';
import type {ProductRecord} from './records/ProductRecord.ts';
import {productRecords} from './productRecords.ts';

export function productRecord(
  db: Database,
  productId: number,
  origin: string,
): ProductRecord {
  const [record] = productRecords(db, [productId], origin);
  if (!record) {
    throw new ApiError(404, '商品不存在');
  }
  return record;
}
