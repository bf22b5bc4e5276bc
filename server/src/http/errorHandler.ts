/*
 * Turns whatever a request throws into a status and an OperateDto. An ApiError keeps its own
 * status and message, while other errors get a fixed text chosen by messageFor, so their internal
 * wording stays out of the answer.
 */
import type {FastifyError, FastifyReply, FastifyRequest} from 'fastify';
import {ApiError} from './ApiError.ts';
import {operate} from './operate.ts';

function messageFor(error: FastifyError): [number, string] {
  if (error.validation) {
    return [400, '请求参数不正确'];
  }
  const status = error.statusCode ?? 500;
  // Tested before the prefix below, which the body-too-large code also matches; in the other order
  // it would get the format message.
  if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return [413, '请求内容过大'];
  }
  if (error.code?.startsWith('FST_ERR_CTP_')) {
    return [status >= 400 && status < 500 ? status : 400, '请求内容格式不正确'];
  }
  if (status >= 400 && status < 500) {
    return [status, '请求无法处理'];
  }
  return [500, '服务器繁忙，请稍后再试'];
}

/** Every failure leaves as an OperateDto; only unexpected ones are logged, without the request's secrets. */
export function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof ApiError) {
    void reply.status(error.status).send(operate('', false, error.message));
    return;
  }
  const [status, message] = messageFor(error);
  if (status >= 500) {
    request.log.error({err: error}, 'request failed');
  }
  void reply.status(status).send(operate('', false, message));
}
