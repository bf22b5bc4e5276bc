import {
  type OrderEvent,
  type OrderLiveMessage,
  orderLiveRefused,
} from '@veldrun/contract';
import type WebSocket from 'ws';
import {ApiError} from '../http/ApiError.ts';
import {bearerOf} from '../http/bearerOf.ts';
import {bearerToken} from '../http/bearerToken.ts';
import {customerOfToken} from '../http/customerOfToken.ts';
import {findCustomer} from '../http/findCustomer.ts';
import type {ShopApp} from '../http/ShopApp.ts';

const signInWithinMs = 10_000;
const pingEveryMs = 30_000;

function send(socket: WebSocket, message: OrderLiveMessage): void {
  if (socket.readyState === socket.OPEN) {
    socket.send(JSON.stringify(message));
  }
}

/**
 * The signed-in customer's order moves, pushed as they commit. A phone sends its token in the `Authorization`
 * header as on every request; a browser cannot set headers on a WebSocket, so it sends the same
 * `Bearer  token` text as its first message. The token never travels in the address, which lands in logs.
 */
export default async function orderLiveRoutes(app: ShopApp) {
  app.get(
    '/api/order/live',
    {
      websocket: true,
      // A header that signs nobody in is refused before the upgrade, as on every other route.
      preValidation: async request => {
        if (
          request.headers.authorization !== undefined &&
          !(await findCustomer(request))
        ) {
          throw new ApiError(401, '请先登录');
        }
      },
    },
    (socket: WebSocket, request) => {
      let unsubscribe: (() => void) | null = null;
      let answeredPing = true;
      const refuse = () => socket.close(orderLiveRefused, '请先登录');
      const deadline = setTimeout(refuse, signInWithinMs);
      // A phone that vanished without closing would keep its listener for ever; a missed ping ends it.
      const heartbeat = setInterval(() => {
        if (!answeredPing) {
          socket.terminate();
          return;
        }
        answeredPing = false;
        socket.ping();
      }, pingEveryMs);
      socket.on('pong', () => {
        answeredPing = true;
      });
      socket.on('close', () => {
        clearTimeout(deadline);
        clearInterval(heartbeat);
        unsubscribe?.();
      });

      // A token signed out since the connection opened hears nothing more. The checks run one after another,
      // so the moves arrive in the order they were made.
      let delivered = Promise.resolve();
      function deliver(token: string, event: OrderEvent) {
        delivered = delivered.then(() =>
          customerOfToken(app, token).then(
            still => (still ? send(socket, event) : refuse()),
            () => socket.close(1011),
          ),
        );
      }

      async function start(token: string | null) {
        const customer = token ? await customerOfToken(app, token) : null;
        if (!token || !customer) {
          refuse();
          return;
        }
        if (socket.readyState !== socket.OPEN) {
          return;
        }
        clearTimeout(deadline);
        unsubscribe = app.orderEvents.subscribe(customer.id, event =>
          deliver(token, event),
        );
        send(socket, {Ready: true});
      }

      const failed = (error: unknown) => {
        request.log.warn({err: error}, 'a live order connection failed');
        socket.close(1011);
      };
      const headerToken = bearerToken(request);
      if (headerToken) {
        start(headerToken).catch(failed);
      } else {
        socket.once('message', (data: WebSocket.RawData, isBinary: boolean) => {
          start(isBinary ? null : bearerOf(String(data))).catch(failed);
        });
      }
    },
  );
}
