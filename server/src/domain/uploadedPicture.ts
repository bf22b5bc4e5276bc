import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';

const uploadPath = /^\/uploads\/([A-Za-z0-9._-]{1,128})$/;

/**
 * The origin-relative path ("/uploads/<key>") of a picture the customer uploaded here, from its public
 * address. Only the customer's own files of our upload store are accepted, so a review or an after-sale
 * request can never point the shop's pages at an outside address or at somebody else's photo.
 */
export async function uploadedPicture(
  repos: Repositories,
  customerId: number,
  address: string,
): Promise<string> {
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
    !(await repos.uploads.isOwnedBy(key, customerId))
  ) {
    throw new ApiError(400, '图片地址无效，请重新上传图片');
  }
  return `/uploads/${key}`;
}
