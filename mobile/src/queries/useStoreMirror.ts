import {useEffect} from 'react';
import {useDispatch} from 'react-redux';
import type {UnknownAction} from 'redux';

/**
 * Keeps a store field equal to what the read cache holds for it: each new answer (or one the page came with)
 * is dispatched once, so the store and the cache never disagree. `action` must keep its identity.
 */
export function useStoreMirror<T>(
  data: T | undefined,
  action: (data: T) => UnknownAction,
): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (data !== undefined) {
      dispatch(action(data));
    }
  }, [data, action, dispatch]);
}
