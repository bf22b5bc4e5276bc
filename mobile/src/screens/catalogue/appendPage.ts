import type {PagedDto} from '@veldrun/contract';

const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The page record after the answer for `page` has arrived: page 1 replaces the rows, a later page is
 * appended after them. An answer for any other page than the next one gives null and is dropped: a page
 * already loaded (the list asked twice before the first answer came) would show rows twice, and a page
 * further on would leave a gap that is never filled. An answer without rows is an empty page.
 */
export function appendPage<T>(loaded: PagedDto<T>, answer: Partial<PagedDto<T>> | null | undefined, page: number): PagedDto<T> | null {
  if (page > 1 && page !== loaded.CurrentPage + 1) {
    return null;
  }
  const items = Array.isArray(answer?.Items) ? answer.Items : [];
  return {
    CurrentPage: count(answer?.CurrentPage, page),
    ItemsPerPage: count(answer?.ItemsPerPage, loaded.ItemsPerPage),
    TotalItems: count(answer?.TotalItems, 0),
    TotalPages: count(answer?.TotalPages, 0),
    Items: page === 1 ? items : [...loaded.Items, ...items],
  };
}
