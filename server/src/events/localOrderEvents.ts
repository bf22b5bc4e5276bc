/*
 * Publishing looks up the order by its number, builds the event from its current standing and
 * calls the customer's listeners before the promise settles.
 */
import type {FastifyBaseLogger} from 'fastify';
import type {Repositories} from '../db/repositories.ts';
import {CustomerListeners} from './CustomerListeners.ts';
import type {OrderEvents} from './OrderEvents.ts';
import {orderEventOf} from './orderEventOf.ts';

/** One process's events, handed straight to its own listeners: the bus of a server on SQLite. */
export function localOrderEvents(
  repos: Repositories,
  log: FastifyBaseLogger,
): OrderEvents {
  const listeners = new CustomerListeners();
  return {
    async publish(orderNumber) {
      try {
        const order = await repos.orders.standing(orderNumber);
        // An order that is not found is passed over silently.
        if (order) {
          listeners.deliver(
            order.customer_id,
            orderEventOf(orderNumber, order),
          );
        }
      } catch (error) {
        // Errors thrown by a listener end up here too.
        log.warn({err: error}, 'an order event was not published');
      }
    },
    subscribe: (customerId, listener) => listeners.add(customerId, listener),
    // Holds no connection or timer to release.
    async close() {},
  };
}
