/*
 * Returns what findCustomer gives for the request, and throws an ApiError with status 401 if that
 * is falsy.
 */
import type {FastifyRequest} from 'fastify';
import {ApiError} from './ApiError.ts';
import {findCustomer} from './findCustomer.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

export function requireCustomer(request: FastifyRequest): SignedInCustomer {
  const customer = findCustomer(request);
  if (!customer) {
    throw new ApiError(401, '请先登录');
  }
  return customer;
}
