import {RequestFailure} from '@/services/RequestFailure';
import {VeskToast} from '@/widgets/VeskToast';

/** What every command says when no answer (or no readable answer) came back. */
export const NETWORK_LOST = '网络不可用，请重试';

/**
 * Tells the customer why a request failed: the server's own reason when it gave one, and otherwise, for a lost
 * connection or an answer that could not be read, the one text every command uses for it.
 */
export function reportFailure(failure: unknown, duration?: number): void {
  VeskToast.show(failureText(failure), duration);
}

/** The same text, for the places that say it in an alert rather than a toast. */
export function failureText(failure: unknown): string {
  return RequestFailure.messageOf(failure) || NETWORK_LOST;
}

/** A refusal the server answered with its own reason (an `OperateDto` under a 400), rather than a failure. */
export function isBusinessRefusal(failure: unknown): failure is RequestFailure {
  return (
    failure instanceof RequestFailure &&
    failure.status === 400 &&
    (failure.body as {OperateFlag?: unknown} | undefined)?.OperateFlag === false
  );
}
