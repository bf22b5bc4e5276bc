/** The pay password set-up's two entries, checked alike by the form and the server. */
export const payPasswordEntry = {
  faults: {
    empty: '密码或确认密码不能为空',
    differ: '两次输入的密码不一致',
    notSixDigits: '支付密码只能为6位的纯数字',
  },

  /** The first fault of the two entries, in this order, or null when they may be saved. */
  faultOf(password: string, again: string): string | null {
    const {faults} = payPasswordEntry;
    if (password === '' || again === '') {
      return faults.empty;
    }
    if (password !== again) {
      return faults.differ;
    }
    if (!/^\d{6}$/.test(password)) {
      return faults.notSixDigits;
    }
    return null;
  },
} as const;
