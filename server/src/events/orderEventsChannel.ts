import {createHash} from 'node:crypto';

/**
 * The `NOTIFY` channel of the servers working in one schema. Channels are database-wide, so each schema (a
 * test server's throw-away one too) has its own; hashed, because a channel name is at most 63 bytes.
 */
export function orderEventsChannel(schema: string): string {
  return `order_events_${createHash('sha256').update(schema).digest('hex').slice(0, 24)}`;
}
