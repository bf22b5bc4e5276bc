import {useRef} from 'react';

/**
 * Wraps an action so that a tap while it runs is ignored: a double tap on a send button must not send twice.
 * The guard is a ref, not state, because the second tap can come before React renders the first one's effect.
 */
export function useSingleFlight(action: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) {
      return;
    }
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}
