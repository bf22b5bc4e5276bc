/*
 * Keeps a set of listeners per customer; adding one returns the function that removes it, and
 * delivery calls them synchronously.
 */
import type {OrderEvent} from '@veldrun/contract';
import type {OrderEventListener} from './OrderEvents.ts';

/** The live connections of this process by customer: an event reaches only its own customer's listeners. */
export class CustomerListeners {
  private readonly byCustomer = new Map<number, Set<OrderEventListener>>();

  add(customerId: number, listener: OrderEventListener): () => void {
    let listeners = this.byCustomer.get(customerId);
    if (!listeners) {
      listeners = new Set();
      this.byCustomer.set(customerId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // An unsubscribe may run twice. If the customer's emptied set has since been replaced by a
      // new one, that one must stay.
      if (
        listeners.size === 0 &&
        this.byCustomer.get(customerId) === listeners
      ) {
        this.byCustomer.delete(customerId);
      }
    };
  }

  deliver(customerId: number, event: OrderEvent): void {
    for (const listener of this.byCustomer.get(customerId) ?? []) {
      listener(event);
    }
  }
}
