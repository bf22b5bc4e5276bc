import {isPhone} from './isPhone.ts';

/** The sign-in dialog's entries as the dialog checks them before sending and the server checks them again. */
export const signInEntry = {
  phoneFault: '请输入正确的手机号码',
  codeFault: '验证码为6位数字',
  isPhone,
  /** An SMS code: six digits. */
  isCode(text: unknown): text is string {
    return typeof text === 'string' && /^\d{6}$/.test(text);
  },
} as const;
