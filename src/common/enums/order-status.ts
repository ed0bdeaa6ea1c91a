/** The statuses of a mall order: the number the server sends and the label shown. */
export enum OrderStatus {
  all = 'all',
  pendingPayment = 'pendingPayment',
  waitingSend = 'waitingSend',
  waitingReceipt = 'waitingReceipt',
  waitingComment = 'waitingComment',
  cancel = 'cancel',
  done = 'done',
  isRefunding = 'isRefunding',
  isRefundSuccess = 'isRefundSuccess',
  isPartRefund = 'isPartRefund',
  service = 'service',
  serviceFinish = 'serviceFinish',
}

const TABLE: Readonly<Record<OrderStatus, { value: number | undefined; text: string }>> = {
  [OrderStatus.all]: { value: undefined, text: '' },
  [OrderStatus.pendingPayment]: { value: 1, text: '待支付' },
  [OrderStatus.waitingSend]: { value: 2, text: '待发货' },
  [OrderStatus.waitingReceipt]: { value: 3, text: '待收货' },
  [OrderStatus.waitingComment]: { value: 4, text: '待评价' },
  [OrderStatus.cancel]: { value: 5, text: '已取消' },
  [OrderStatus.done]: { value: 7, text: '交易完成' },
  [OrderStatus.isRefunding]: { value: 9, text: '退款中' },
  [OrderStatus.isRefundSuccess]: { value: 10, text: '退款成功' },
  [OrderStatus.isPartRefund]: { value: 11, text: '部分退款成功' },
  [OrderStatus.service]: { value: 12, text: '售后服务中' },
  [OrderStatus.serviceFinish]: { value: 13, text: '售后服务完成' },
};

export const OrderStatusExtension = {
  /** The server's number; none for `all`. */
  value(status: OrderStatus): number | undefined {
    return TABLE[status].value;
  },
  text(status: OrderStatus): string {
    return TABLE[status].text;
  },
  /** The member of a server number; a number without one, and no number, give `all`. */
  of(value: number | null | undefined): OrderStatus {
    if (value === null || value === undefined) return OrderStatus.all;
    return (Object.keys(TABLE) as OrderStatus[]).find((s) => TABLE[s].value === value) ?? OrderStatus.all;
  },
};
