/*
 * Builds an OperateDto; called without arguments it reports success with empty strings.
 */
import type {OperateDto} from '@veldrun/contract';

export function operate(result = '', ok = true, msg = ''): OperateDto {
  return {OperateFlag: ok, OperateResult: result, FlagErrorMsg: msg};
}
