import http from 'node:http';
import {operate} from './operate.ts';

/** A whole HTTP answer carrying a refusal as an OperateDto, for a socket that Fastify never gets to see. */
export function rawAnswer(status: number, message: string): string {
  const body = JSON.stringify(operate('', false, message));
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'X-Content-Type-Options: nosniff\r\n' +
    'Connection: close\r\n\r\n' +
    body
  );
}
