import {
  keepPreviousData,
  useInfiniteQuery,
  type QueryKey,
} from '@tanstack/react-query';
import {useRef} from 'react';
import type {PagedDto} from '@veldrun/contract';

const IDLE = ['idle'] as const;

interface Options<T, Key extends QueryKey> {
  /** null while there is nothing to read yet. */
  queryKey: Key | null;
  /** Loads one page for the parameters of its key (those on screen when paging on old rows). */
  loadPage: (PageIndex: number, queryKey: Key) => Promise<PagedDto<T>>;
  /**
   * Keep the rows of the parameters before on screen, paging on, until the first page of the new ones has
   * come; otherwise new parameters start from an empty list.
   */
  keepShown?: boolean;
  /** How long the pages of parameters no longer shown stay cached (the library's default when absent). */
  gcTime?: number;
}

/**
 * One list read page by page through the read cache: page 1 first, then `CurrentPage` + 1 while
 * `CurrentPage` < `TotalPages`. Answers for other parameters land under their own key and never reach the
 * rows on screen; a page asked for again before it came is asked again and added once. A failed read leaves
 * the rows as they were.
 */
export function usePagedQuery<T, Key extends QueryKey>({
  queryKey,
  loadPage,
  keepShown = false,
  gcTime,
}: Options<T, Key>) {
  const options = {
    queryFn: ({
      pageParam,
      queryKey: key,
    }: {
      pageParam: number;
      queryKey: QueryKey;
    }) => loadPage(pageParam, key as Key),
    initialPageParam: 1,
    getNextPageParam: (last: PagedDto<T>) =>
      last.CurrentPage < last.TotalPages ? last.CurrentPage + 1 : undefined,
    gcTime,
  };
  const current = useInfiniteQuery({
    ...options,
    queryKey: queryKey ?? IDLE,
    enabled: queryKey !== null,
    placeholderData: keepShown ? keepPreviousData : undefined,
  });
  // The parameters of the rows on screen: the next page continues them, also while new ones are on their way.
  const shownKey = useRef<Key | typeof IDLE>(IDLE);
  const kept = useRef(current.data);
  if (current.data && !current.isPlaceholderData) {
    shownKey.current = queryKey ?? IDLE;
    kept.current = current.data;
  }
  const shown = useInfiniteQuery({
    ...options,
    queryKey: shownKey.current,
    enabled: false,
  });
  const data = current.data ?? (keepShown ? kept.current : undefined);
  const pages = data?.pages ?? [];
  const last = pages[pages.length - 1];
  return {
    /** The rows on screen as one page record, for the paged list. */
    page: {
      Items: pages.flatMap(page => page.Items),
      CurrentPage: last?.CurrentPage ?? 1,
      TotalPages: last?.TotalPages ?? 0,
    },
    /** Whether the first page of the current parameters has come (or failed). */
    settled: current.isFetched || current.isError,
    /** The key of the rows on screen, null before any have come. */
    shownKey: shownKey.current === IDLE ? null : (shownKey.current as Key),
    /** Whether the rows on screen belong to the current parameters. */
    current: current.data !== undefined && !current.isPlaceholderData,
    loadMore: () => shown.fetchNextPage(),
    reload: () => current.refetch(),
  };
}
