import {QueryClient} from '@tanstack/react-query';

/** Screen reads are not retried: a failed read leaves the screen as it was. */
export function createQueryClient(): QueryClient {
  return new QueryClient({defaultOptions: {queries: {retry: false}}});
}
