import type {OrderEvent} from '@veldrun/contract';

export type OrderEventListener = (event: OrderEvent) => void;

/**
 * Tells signed-in customers of their orders' moves. A move is published after the transaction that made it has
 * committed, so a listener that reads the order back finds it moved; a failure to publish is logged, never
 * thrown, because the move itself stands.
 */
export interface OrderEvents {
  publish(orderNumber: string): Promise<void>;
  /** Answers the unsubscribe. */
  subscribe(customerId: number, listener: OrderEventListener): () => void;
  close(): Promise<void>;
}
