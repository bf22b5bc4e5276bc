import type {OperateDto} from '@veldrun/contract';
import {reportFailure} from './reportFailure';
import {VeskToast} from '@/widgets/VeskToast';

/**
 * Sends one account operation and runs `done` when the server agrees; a refusal shows the server's reason and
 * a failed request what went wrong, each for a second, and the form stays.
 */
export async function sendOperation(
  request: () => Promise<OperateDto>,
  done: () => void,
): Promise<void> {
  try {
    const answer = await request();
    if (answer.OperateFlag) {
      done();
    } else {
      VeskToast.show(answer.FlagErrorMsg ?? '', 1000);
    }
  } catch (failure) {
    reportFailure(failure, 1000);
  }
}
