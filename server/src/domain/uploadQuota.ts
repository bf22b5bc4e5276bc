import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Per-customer limits of the upload store: files an hour and stored bytes a day (rolling windows). */
export const uploadQuota = {
  /** Refuses (429) when `bytes` more would pass either limit. */
  async check(
    repos: Repositories,
    {uploadLimits}: Settings,
    customerId: number,
    bytes: number,
    now: number,
  ): Promise<void> {
    const used = await repos.uploads.usage(
      customerId,
      now - hourMs,
      now - dayMs,
    );
    if (used.files >= uploadLimits.perHour) {
      throw new ApiError(429, '上传过于频繁，请稍后再试');
    }
    if (used.bytes + bytes > uploadLimits.bytesPerDay) {
      throw new ApiError(429, '今日上传的图片已达上限，请明天再试');
    }
  },
};
