import type {FastifyRequest} from 'fastify';
import type {CustomerRow} from '../db/CustomerRow.ts';
import {ApiError} from './ApiError.ts';
import {findCustomer} from './findCustomer.ts';

export function requireCustomer(request: FastifyRequest): CustomerRow {
  const customer = findCustomer(request);
  if (!customer) {
    throw new ApiError(401, '请先登录');
  }
  return customer;
}
