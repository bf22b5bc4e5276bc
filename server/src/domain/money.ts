/*
 * Converts between integer cents and yuan amounts.
 */
import {ApiError} from '../http/ApiError.ts';

export function toYuan(cents: number): number {
  return cents / 100;
}

/** Reads a yuan amount exactly, without going through binary fractions. */
export function toCents(yuan: number | string): number {
  const text =
    typeof yuan === 'number'
      ? Number.isFinite(yuan)
        ? String(yuan)
        : ''
      : yuan.trim();
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) {
    throw new ApiError(400, '金额格式不正确');
  }
  // "12.5" gives 12 * 100 + 50 = 1250: padding turns the lone 5 into 50 cents, and a missing
  // fraction counts as 00.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
