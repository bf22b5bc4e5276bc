// A failed server call. `status` and `body` are present only when the server
// answered; a transport failure (no network, server unreachable) has neither.
export class RequestFailure extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.status = status;
    this.body = body;
  }

  /** The server's message for the customer, or "" when it sent none. */
  get FlagErrorMsg(): string {
    const body = this.body;
    if (typeof body === 'object' && body !== null && 'FlagErrorMsg' in body) {
      const message = (body as {FlagErrorMsg?: unknown}).FlagErrorMsg;
      return typeof message === 'string' ? message : '';
    }
    return '';
  }

  /** The server message of any failure a screen catches. */
  static messageOf(failure: unknown): string {
    return failure instanceof RequestFailure ? failure.FlagErrorMsg : '';
  }
}
