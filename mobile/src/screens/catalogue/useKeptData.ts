import {useRef} from 'react';
import type {UseQueryResult} from '@tanstack/react-query';

/**
 * The data a screen shows from a read: the answer, or after a failed read whatever it showed before, since a
 * failed read leaves the screen as it was. While a read for new parameters is on its way the query's
 * placeholder keeps the old answer on screen.
 */
export function useKeptData<T>(query: UseQueryResult<T>): T | undefined {
  const kept = useRef<T | undefined>(undefined);
  if (query.data !== undefined) {
    kept.current = query.data;
  }
  return query.data ?? (query.isError ? kept.current : undefined);
}
