import http from 'node:http';
import type {Socket} from 'node:net';
import {operate} from './operate.ts';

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
    const [status, message] = refusal(error.code);
    const body = JSON.stringify(operate('', false, message));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
