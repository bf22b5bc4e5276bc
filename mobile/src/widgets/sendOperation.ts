import type {OperateDto} from '@veldrun/contract';
import {RequestFailure} from '@/services/RequestFailure';
import {VeskToast} from './VeskToast';

/**
 * Sends one account operation and runs `done` when the server agrees; a refusal shows the server's reason and
 * a failed request what went wrong (nothing for a lost connection), each for a second, and the form stays.
 */
export async function sendOperation(request: () => Promise<OperateDto>, done: () => void): Promise<void> {
  try {
    const answer = await request();
    if (answer.OperateFlag) {
      done();
    } else {
      VeskToast.show(answer.FlagErrorMsg ?? '', 1000);
    }
  } catch (failure) {
    const message = RequestFailure.messageOf(failure);
    if (message) {
      VeskToast.show(message, 1000);
    }
  }
}
