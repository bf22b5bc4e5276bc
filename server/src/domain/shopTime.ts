const shanghaiOffsetMs = 8 * 60 * 60 * 1000;

/** A moment as the shop's local time text "YYYY-MM-DD HH:mm:ss" (Asia/Shanghai keeps no summer time). */
export function shopTime(ms: number): string {
  return new Date(ms + shanghaiOffsetMs)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}
