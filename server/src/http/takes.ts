import type {Static, TSchema} from '@veldrun/contract';

type Taken<Sent, Schema extends TSchema> = [Sent] extends [Static<Schema>]
  ? [Exclude<keyof Sent, keyof Static<Schema>>] extends [never]
    ? unknown
    : never
  : never;

/**
 * Holds a request schema of the server, with its own limits, to the contract's record of what the app sends:
 * the type check fails as soon as the app may send something the schema would not take, or a field that the
 * schema does not know.
 */
export function takes<Sent>() {
  return <Schema extends TSchema>(
    schema: Schema & Taken<Sent, Schema>,
  ): Schema => schema;
}
