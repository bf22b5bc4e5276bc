import type {
  FastifyInstance,
  FastifyRequest,
  preHandlerHookHandler,
} from 'fastify';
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

async function refuseInfinity(request: FastifyRequest): Promise<void> {
  if (hasInfinity(request.query) || hasInfinity(request.params)) {
    throw new ApiError(400, '请求参数不正确');
  }
}

/**
 * Schema validation coerces "1e309" in a query or path to Infinity and then lets it through every minimum and
 * maximum (a JSON body's 1e309 already fails the number types). No input of the shop is infinite, so such a
 * request is refused like any other schema violation. Only routes with such a schema pay for the check.
 */
export function finiteNumbers(app: FastifyInstance): void {
  app.addHook('onRoute', route => {
    if (!route.schema?.querystring && !route.schema?.params) {
      return;
    }
    const given = route.preHandler;
    route.preHandler = [
      refuseInfinity as preHandlerHookHandler,
      ...(given === undefined ? [] : Array.isArray(given) ? given : [given]),
    ];
  });
}
