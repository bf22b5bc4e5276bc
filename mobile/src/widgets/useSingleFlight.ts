import {useRef} from 'react';

/**
 * Wraps an action so that a tap while it runs is ignored: a double tap on a send button must not send twice.
 * The guard is a ref, not state, because the second tap can come before React renders the first one's effect.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) {
      return;
    }
    running.current = true;
    try {
      await action(...args);
    } finally {
      running.current = false;
    }
  };
}
