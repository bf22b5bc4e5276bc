import {
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {useRef} from 'react';
import type {PagedDto} from '@veldrun/contract';

const IDLE = ['idle'] as const;

interface Options<T, Key extends QueryKey> {
  /** null while there is nothing to read yet. */
  queryKey: Key | null;
  /** Loads one page for the parameters of its key. */
  loadPage: (PageIndex: number, queryKey: Key) => Promise<PagedDto<T>>;
  /**
   * Keep the rows of the parameters before on screen until the first page of the new ones has come;
   * otherwise new parameters start from an empty list.
   */
  keepShown?: boolean;
  /** How long the pages of parameters no longer shown stay cached (the library's default when absent). */
  gcTime?: number;
}

/** A page as the cache keeps it: with the key it was read for, so the rows on screen name their parameters. */
type KeyedPage<T, Key> = PagedDto<T> & {readFor: Key};

/**
 * One list read page by page through the read cache: page 1 first, then `CurrentPage` + 1 while
 * `CurrentPage` < `TotalPages`. While the first page of new parameters is on its way, the rows before are the
 * placeholder; answers for other parameters land under their own key and never reach the rows on screen. A
 * failed read leaves the rows as they were.
 */
export function usePagedList<T, Key extends QueryKey>({
  queryKey,
  loadPage,
  keepShown = false,
  gcTime,
}: Options<T, Key>) {
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: queryKey ?? IDLE,
    queryFn: async ({
      pageParam,
      queryKey: key,
    }): Promise<KeyedPage<T, Key>> => ({
      ...(await loadPage(pageParam, key as Key)),
      readFor: key as Key,
    }),
    initialPageParam: 1,
    getNextPageParam: last =>
      last.CurrentPage < last.TotalPages ? last.CurrentPage + 1 : undefined,
    enabled: queryKey !== null,
    placeholderData: keepPreviousData,
    gcTime,
  });
  // A failed first page has no placeholder any more: what was on screen stays.
  const kept = useRef(query.data);
  if (query.data) {
    kept.current = query.data;
  }
  const data = query.data ?? (query.isError ? kept.current : undefined);
  const current = query.data !== undefined && !query.isPlaceholderData;
  const pages = data && (current || keepShown) ? data.pages : [];
  const last = pages[pages.length - 1];
  const shownKey = data?.pages[0]?.readFor ?? null;
  return {
    /** The rows on screen as one page record, for the paged list. */
    page: {
      Items: pages.flatMap(page => page.Items),
      CurrentPage: last?.CurrentPage ?? 1,
      TotalPages: last?.TotalPages ?? 0,
    },
    /** Whether the first page of the current parameters has come (or failed). */
    settled: query.isFetched || query.isError,
    /** The key of the rows on screen (or, emptied, of the rows before), null before any have come. */
    shownKey,
    /** Whether the rows on screen belong to the current parameters. */
    current,
    // Paging on kept rows continues their own parameters, in their own cache entry: the first page of the
    // current ones replaces them all the same.
    loadMore: () =>
      current || shownKey === null
        ? query.fetchNextPage()
        : client
            .getQueryCache()
            .find({queryKey: shownKey, exact: true})
            ?.fetch(undefined, {meta: {fetchMore: {direction: 'forward'}}}),
    reload: () => query.refetch(),
  };
}
