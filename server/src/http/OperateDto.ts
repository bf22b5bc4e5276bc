/** The answer of every command. */
export interface OperateDto {
  OperateFlag: boolean;
  OperateResult: string;
  FlagErrorMsg: string;
}
