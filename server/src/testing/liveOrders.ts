import type {OrderLiveMessage} from '@veldrun/contract';
import WebSocket from 'ws';

export interface LiveOrders {
  /** The next message the shop sent, in order. */
  next(): Promise<OrderLiveMessage>;
  /** How the connection ended: the close code, or the HTTP status of a refused upgrade. */
  ended: Promise<number>;
  close(): void;
}

/**
 * A live order connection as the app opens it: with the token in the `Authorization` header (phones) or, with
 * `firstMessage`, as the first text it sends (browsers).
 */
export function liveOrders(
  origin: string,
  how: {header?: string; firstMessage?: string | Buffer},
): LiveOrders {
  const socket = new WebSocket(
    `${origin.replace(/^http/, 'ws')}/api/order/live`,
    how.header ? {headers: {authorization: how.header}} : {},
  );
  const arrived: OrderLiveMessage[] = [];
  const waiting: {
    resolve: (message: OrderLiveMessage) => void;
    reject: (error: Error) => void;
  }[] = [];
  let closed = false;
  socket.on('message', data => {
    const message = JSON.parse(String(data)) as OrderLiveMessage;
    const reader = waiting.shift();
    if (reader) {
      reader.resolve(message);
    } else {
      arrived.push(message);
    }
  });
  // A message that can no longer come fails its reader rather than leaving the test waiting for ever.
  socket.on('close', () => {
    closed = true;
    for (const reader of waiting.splice(0)) {
      reader.reject(new Error('the live connection closed'));
    }
  });
  const ended = new Promise<number>(resolve => {
    socket.on('unexpected-response', (_request, response) =>
      resolve(response.statusCode ?? 0),
    );
    socket.on('close', code => resolve(code));
    socket.on('error', () => undefined);
  });
  socket.on('open', () => {
    if (how.firstMessage !== undefined) {
      socket.send(how.firstMessage);
    }
  });
  return {
    next() {
      const message = arrived.shift();
      if (message) {
        return Promise.resolve(message);
      }
      if (closed) {
        return Promise.reject(new Error('the live connection closed'));
      }
      return new Promise((resolve, reject) => waiting.push({resolve, reject}));
    },
    ended,
    close: () => socket.close(),
  };
}
