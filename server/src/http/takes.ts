import type {Static, TSchema} from '@veldrun/contract';

/**
 * Holds a request schema of the server, with its own limits, to the contract's record of what the app sends:
 * the type check fails as soon as the app may send something the schema would not take.
 */
export function takes<Sent>() {
  return <Schema extends TSchema>(
    schema: Schema & ([Sent] extends [Static<Schema>] ? unknown : never),
  ): Schema => schema;
}
