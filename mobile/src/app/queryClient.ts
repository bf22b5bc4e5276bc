import {QueryClient} from '@tanstack/react-query';

/**
 * The cache of the reads that belong to one screen. Nothing is retried (a failed read leaves the screen as it
 * was), and a read is fresh until its screen asks again.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});
