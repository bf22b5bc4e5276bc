import {
  fits,
  type OrderEvent,
  OrderLiveMessage,
  orderLiveRefused,
} from '@veldrun/contract';
import {VeskGlobal} from '@/config/VeskGlobal';
import {openLiveSocket} from '@/platform/VeskLiveSocket';

const PATH = '/api/order/live';
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export interface OrderLiveListener {
  /** The server accepted the token and sends every move from now on; what came before is to be read afresh. */
  ready(): void;
  moved(event: OrderEvent): void;
}

export interface OrderLiveConnection {
  close(): void;
}

function liveUrl(): string {
  return VeskGlobal.config.BaseUrl.replace(/^http/, 'ws') + PATH;
}

/**
 * One live connection for one signed-in token. A dropped connection (no network, the server restarting) is
 * opened again after a pause that doubles up to half a minute and starts short again once the server took the
 * token. A token the server refuses ends it for good: only a new sign-in connects again. Messages that do not
 * fit the contract are skipped, never thrown.
 */
export function connectOrderLive(
  token: string,
  listener: OrderLiveListener,
): OrderLiveConnection {
  let socket: WebSocket | null = null;
  let retryMs = FIRST_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  function open() {
    retry = null;
    let current: WebSocket;
    try {
      current = openLiveSocket(liveUrl(), 'Bearer  ' + token);
    } catch {
      // A platform without WebSockets (a test renderer) has no live status; the screens still read on focus.
      return;
    }
    socket = current;
    current.onmessage = ({data}) => {
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!fits(OrderLiveMessage, message)) {
        return;
      }
      if ('Ready' in message) {
        retryMs = FIRST_RETRY_MS;
        listener.ready();
      } else {
        listener.moved(message);
      }
    };
    current.onclose = ({code}) => {
      if (socket !== current || closed || code === orderLiveRefused) {
        return;
      }
      socket = null;
      retry = setTimeout(open, retryMs);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    };
  }

  open();
  return {
    close() {
      closed = true;
      if (retry) {
        clearTimeout(retry);
      }
      socket?.close();
      socket = null;
    },
  };
}
