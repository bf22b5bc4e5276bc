import type {Customer} from '@veldrun/contract';

/** A browser always loads the newest build from the server, so there is nothing to update over the air. */
export class VeskUpdate {
  static sync(_customer: Customer): void {}
}
