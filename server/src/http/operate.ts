import type {OperateDto} from './OperateDto.ts';

export function operate(result = '', ok = true, msg = ''): OperateDto {
  return {OperateFlag: ok, OperateResult: result, FlagErrorMsg: msg};
}
