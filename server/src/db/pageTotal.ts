/**
 * The number of all items a paged statement matched, read from the `total` (`COUNT(*) OVER ()`) its rows carry.
 * A page with no rows carries none: the first page is then empty because nothing matched, and only a page past
 * the end asks `count` for the number.
 */
export async function pageTotal(
  rows: readonly {total: number}[],
  pageIndex: number,
  count: () => Promise<{total: number} | undefined>,
): Promise<number> {
  if (rows.length > 0) {
    return rows[0].total;
  }
  return pageIndex === 1 ? 0 : ((await count())?.total ?? 0);
}
