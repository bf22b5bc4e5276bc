import {QueryClient} from '@tanstack/react-query';

/**
 * The cache of the reads that belong to one screen. Nothing is retried (a failed read leaves the screen as it
 * was), and a screen that opens reads afresh, as screens load their data on creation.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});
