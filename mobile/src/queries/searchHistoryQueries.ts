import {useQuery, useQueryClient} from '@tanstack/react-query';
import {VeskStorage} from '@/services/VeskStorage';
import {withSearch} from './withSearch';

// The device storage key of the texts the customer searched for, newest first.
const STORAGE_KEY = 'searchHistory';

const keys = {
  searchHistory: () => ['searchHistory'] as const,
};

/** What the device holds; nothing, or anything else than a list of texts, is an empty history. */
async function loadHistory(): Promise<string[]> {
  try {
    const kept = await VeskStorage.load<unknown>(STORAGE_KEY);
    return Array.isArray(kept)
      ? kept.reduceRight<string[]>(
          (history, text) =>
            typeof text === 'string' ? withSearch(history, text) : history,
          [],
        )
      : [];
  } catch {
    return [];
  }
}

const history = () => ({
  queryKey: keys.searchHistory(),
  queryFn: loadHistory,
  // Only this app changes it, always through the cache.
  staleTime: Infinity,
  gcTime: Infinity,
});

/** The customer's recent searches, kept on the device, read once and then changed in the cache and on disk. */
export const searchHistoryQueries = {
  keys,

  /** The recent searches, newest first; empty while the device is still being read. */
  useSearchHistory(): string[] {
    return useQuery(history()).data ?? [];
  },

  /** Puts a searched text at the front, once (an empty one is no search to remember). */
  useRememberSearch() {
    const client = useQueryClient();
    return async (text: string) => {
      await client.ensureQueryData(history());
      const next = withSearch(
        client.getQueryData<string[]>(keys.searchHistory()) ?? [],
        text,
      );
      client.setQueryData(keys.searchHistory(), next);
      VeskStorage.save(STORAGE_KEY, next);
    };
  },

  /** Forgets every recent search, also one still being read from the device. */
  useClearHistory() {
    const client = useQueryClient();
    return async () => {
      await client.cancelQueries({queryKey: keys.searchHistory()});
      client.setQueryData(keys.searchHistory(), []);
      VeskStorage.remove(STORAGE_KEY);
    };
  },
};
