import {ApiError} from './ApiError.ts';
import {findCustomer} from './findCustomer.ts';
import type {ShopApp} from './ShopApp.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The customer of the bearer token; set only on routes registered through `signedIn`. */
    customer: SignedInCustomer;
  }
}

/**
 * A scope for routes that only a signed-in customer may call. The token is checked once, after the request's
 * schema, before any handler of the scope runs, so a handler can never forget it.
 */
export function signedIn(
  routes: (scope: ShopApp) => Promise<void>,
): (scope: ShopApp) => Promise<void> {
  return async scope => {
    scope.decorateRequest<SignedInCustomer | null>('customer', null);
    scope.addHook('preHandler', async request => {
      const customer = await findCustomer(request);
      if (!customer) {
        throw new ApiError(401, '请先登录');
      }
      request.customer = customer;
    });
    await routes(scope);
  };
}
