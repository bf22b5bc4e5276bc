import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';

const uploadPath = /^\/uploads\/([A-Za-z0-9._-]{1,128})$/;

/**
 * The origin-relative path ("/uploads/<key>") of a picture the customer uploaded here, from its public
 * address. Only the customer's own files of our upload store are accepted, so a review or an after-sale
 * request can never point the shop's pages at an outside address or at somebody else's photo.
 */
export function uploadedPicture(
  db: Database,
  customerId: number,
  address: string,
): string {
  let path = '';
  try {
    path = new URL(address).pathname;
  } catch {
    // not an address at all; refused below
  }
  const key = uploadPath.exec(path)?.[1];
  if (
    !key ||
    key.includes('..') ||
    !statement(
      db,
      'SELECT 1 FROM uploads WHERE key = ? AND customer_id = ?',
    ).get(key, customerId)
  ) {
    throw new ApiError(400, '图片地址无效，请重新上传图片');
  }
  return `/uploads/${key}`;
}
