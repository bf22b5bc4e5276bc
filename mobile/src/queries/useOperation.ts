import {useMutation} from '@tanstack/react-query';
import type {OperateDto} from '@veldrun/contract';

/**
 * A change the server agrees to or refuses with an `OperateDto`: `agreed` runs beside it only when the server
 * took it (it invalidates what the change changed); a refusal or a failure changes nothing here.
 */
export function useOperation<Variables>(
  send: (variables: Variables) => Promise<OperateDto>,
  agreed: (answer: OperateDto, variables: Variables) => void,
) {
  return useMutation({
    mutationFn: send,
    onSuccess: (answer, variables) => {
      if (answer?.OperateFlag === true) {
        agreed(answer, variables);
      }
    },
  });
}
