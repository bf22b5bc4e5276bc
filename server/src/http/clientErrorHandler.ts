import type {Socket} from 'node:net';
import {rawAnswer} from './rawAnswer.ts';

function refusal(code: string | undefined): [number, string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return [408, '请求超时，请稍后再试'];
  }
  if (code === 'HPE_HEADER_OVERFLOW') {
    return [431, '请求头过大'];
  }
  return [400, '请求内容格式不正确'];
}

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (a header or address over the size limit, raw
 * non-ASCII bytes in the address) are answered as an OperateDto like every other refusal, then the
 * connection is closed, as Node does.
 */
export function clientErrorHandler(
  error: Error & {code?: string},
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  if (socket.writable) {
    socket.write(rawAnswer(...refusal(error.code)));
  }
  socket.destroy(error);
}
