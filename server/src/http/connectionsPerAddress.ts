import type {FastifyInstance} from 'fastify';
import type {Socket} from 'node:net';
import {ApiError} from './ApiError.ts';
import {rawAnswer} from './rawAnswer.ts';

const refusal = '连接过多，请稍后再试';

/**
 * At most `limit` open connections per client address, so that one client's stalled bodies and idle sockets
 * cannot use up the server's file descriptors for everyone. Behind a trusted proxy the connections are the
 * proxy's, so there the requests in progress per forwarded client address are counted instead: a connection
 * that has not yet sent its headers is the proxy's business and runs out with the request time limit.
 */
export function connectionsPerAddress(
  app: FastifyInstance,
  limit: number,
  behindProxy: boolean,
): void {
  if (limit === 0) {
    return;
  }
  const open = new Map<string, number>();
  const take = (address: string) => {
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      return false;
    }
    open.set(address, count + 1);
    return true;
  };
  const release = (address: string) => {
    const count = (open.get(address) ?? 1) - 1;
    if (count > 0) {
      open.set(address, count);
    } else {
      open.delete(address);
    }
  };

  if (!behindProxy) {
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress;
      if (address === undefined) {
        return;
      }
      if (!take(address)) {
        socket.write(rawAnswer(429, refusal));
        socket.destroy();
        return;
      }
      socket.once('close', () => release(address));
    });
    return;
  }
  app.addHook('onRequest', async (request, reply) => {
    const address = request.ip;
    if (!take(address)) {
      // The proxy's connection goes too, so a stalled body behind it is not read on.
      reply.header('connection', 'close');
      throw new ApiError(429, refusal);
    }
    reply.raw.once('close', () => release(address));
  });
}
