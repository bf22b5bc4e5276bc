/** Display texts the server sends beside each enumerated value of orders and bills. */
export const commerceLabels = {
  orderState(orderState: number, paymentState: number): string {
    switch (orderState) {
      case 0:
        return paymentState === 0 ? '待支付' : '待配送';
      case 101:
        return '配送中';
      case 301:
        return '待自提';
      case 401:
        return '已完成';
      case 501:
        return paymentState === 5 ? '已退款' : '已取消';
      default:
        return '交易失败';
    }
  },

  paymentState(paymentState: number): string {
    return (
      (
        {0: '待支付', 1: '已支付', 4: '退款中', 5: '已退款'} as Record<
          number,
          string
        >
      )[paymentState] ?? ''
    );
  },

  paymentType(paymentType: number): string {
    return (
      ({1: '微信支付', 2: '支付宝', 3: '余额支付'} as Record<number, string>)[
        paymentType
      ] ?? '未支付'
    );
  },

  billType(billType: number): string {
    return (
      ({1: '支付', 2: '退款', 3: '充值'} as Record<number, string>)[billType] ??
      ''
    );
  },
};
