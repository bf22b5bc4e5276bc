import {useQueryClient} from '@tanstack/react-query';
import {useEffect, useRef} from 'react';
import type {OrderEvent} from '@veldrun/contract';
import {
  connectOrderLive,
  type OrderLiveConnection,
} from '@/services/orderLiveConnection';
import {savedToken} from '@/services/savedToken';
import {customerQueries} from './customerQueries';
import {orderEventRefresh} from './orderEventRefresh';

/**
 * Keeps one live connection while a customer is signed in, and refreshes what each pushed move changed; after
 * a drop, what may have moved meanwhile. `onMoved` hears every move after the cache was told.
 */
export function useOrderLive(onMoved: (event: OrderEvent) => void): void {
  const client = useQueryClient();
  const {KeyId} = customerQueries.useCustomer();
  const listener = useRef(onMoved);
  listener.current = onMoved;

  useEffect(() => {
    if (!KeyId) {
      return;
    }
    let connection: OrderLiveConnection | null = null;
    let stopped = false;
    let readyBefore = false;
    savedToken.load().then(token => {
      if (!token || stopped) {
        return;
      }
      connection = connectOrderLive(token, {
        ready() {
          if (readyBefore) {
            orderEventRefresh.reconnected(client);
          }
          readyBefore = true;
        },
        moved(event) {
          orderEventRefresh.moved(client, event);
          listener.current(event);
        },
      });
    });
    return () => {
      stopped = true;
      connection?.close();
    };
  }, [KeyId, client]);
}
