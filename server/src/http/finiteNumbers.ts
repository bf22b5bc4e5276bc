import type {FastifyInstance} from 'fastify';
import {ApiError} from './ApiError.ts';

function hasInfinity(value: unknown): boolean {
  if (typeof value === 'number') {
    return !Number.isFinite(value);
  }
  if (value !== null && typeof value === 'object') {
    return Object.values(value).some(hasInfinity);
  }
  return false;
}

/**
 * Schema validation turns "1e309" (or a JSON 1e309) into Infinity and lets it through every minimum and
 * maximum; no input of the shop is infinite, so such a request is refused like any other schema violation.
 */
export function finiteNumbers(app: FastifyInstance): void {
  app.addHook('preHandler', async request => {
    if (
      hasInfinity(request.query) ||
      hasInfinity(request.params) ||
      hasInfinity(request.body)
    ) {
      throw new ApiError(400, '请求参数不正确');
    }
  });
}
