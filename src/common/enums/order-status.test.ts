/*
 * Checks the mapping from server numbers to order statuses and labels, and back again. Numbers
 * without a status of their own, such as 6, 8 and 0, as well as undefined, fall to OrderStatus.all
 * with an empty label.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, OrderStatusExtension } from './order-status';

describe('order statuses', () => {
  it.each([
    [1, OrderStatus.pendingPayment, '待支付'],
    [2, OrderStatus.waitingSend, '待发货'],
    [3, OrderStatus.waitingReceipt, '待收货'],
    [4, OrderStatus.waitingComment, '待评价'],
    [5, OrderStatus.cancel, '已取消'],
    [7, OrderStatus.done, '交易完成'],
    [9, OrderStatus.isRefunding, '退款中'],
    [10, OrderStatus.isRefundSuccess, '退款成功'],
    [11, OrderStatus.isPartRefund, '部分退款成功'],
    [12, OrderStatus.service, '售后服务中'],
    [13, OrderStatus.serviceFinish, '售后服务完成'],
    [6, OrderStatus.all, ''],
    [8, OrderStatus.all, ''],
    [0, OrderStatus.all, ''],
    [undefined, OrderStatus.all, ''],
  ])('the server number %s is %s, labelled "%s"', (value, status, text) => {
    expect(OrderStatusExtension.of(value)).toBe(status);
    expect(OrderStatusExtension.text(OrderStatusExtension.of(value))).toBe(text);
    // Several inputs share "all", so it cannot lead back to one number and is left out here.
    if (status !== OrderStatus.all) expect(OrderStatusExtension.value(status)).toBe(value);
  });

  it('"all" has no number', () => {
    expect(OrderStatusExtension.value(OrderStatus.all)).toBeUndefined();
  });
});
