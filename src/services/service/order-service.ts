/**
 * Pays an order the server already holds, over the channel the server's pay answer names, and
 * reports the outcome through the caller's callback. App-store receipts are kept in the
 * preferences until the server has accepted them (the receipt queue sends what is left).
 */
import dayjs from 'dayjs';
import { CallNative, Param, Result } from '@/channels/call-native';
import { ChinaPayCallNative, ChinaPayOrderInfo, ChinaPayResult } from '@/channels/china-pay-call-native';
import { settings } from '@/common/env';
import type { EventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { TransactionState, type PaySubscription, type PurchasedItem } from '@/platform/payment';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { payPathOf, type PayOrderRes } from '@/services/model/pay-order-res';
import type { OrderRepository } from '@/services/repositories/order-repository';
import type { WechatResponseEvent } from '@/platform/wechat';
import { LoacalStorage } from '@/utils/loacal-storage';
import { iapTrades, reloadIapRecords, reloadIapTrades, removeIapTrade, saveIapTrade, type IapTrade } from '@/utils/stored-lists';
import { waitForPayResult, type PayResultKind } from './pay-results';

/** The outcome of one payment: a success flag and what the pay service answered. */
export type PayCallback = (success: boolean, detail?: unknown) => void;

/**
 * The detail of an outcome that is none: another payment of the same pay app was started, so no
 * result will come for this one. Its owner lets the user try again, and leaves the overlay and
 * the toasts to the payment now under way.
 */
export const PAYMENT_REPLACED = Object.freeze({ replaced: true });

const ALIPAY_PAID = 9000;
const CHINA_PAY_PAID = '0000';
const DEFAULT_PAY_MODE = '01';

/** The receipt report, keys in the order the server reads them. */
export function receiptReport(record: InnerPurchaseRecord): Record<string, unknown> {
  return {
    tradeId: record.tradeId,
    isTest: record.isTest,
    transactionId: record.transactionId,
    productId: record.productId,
    transactionDate: record.transactionDate,
    transactionReceipt: record.transactionReceipt,
    transactionState: record.transactionState,
  };
}

/** WeChat answers a payment with its prepay id; shares and sign-ins travel on the same stream. */
export const WECHAT_PAY_RESULT: PayResultKind<WechatResponseEvent> = {
  name: 'WeChat Pay',
  isOutcome: (response) => response.type === 'pay',
  refOf: (response) => (response.type === 'pay' ? response.prepayId || undefined : undefined),
};
export const UNION_PAY_RESULT: PayResultKind<Result> = { name: 'UnionPay', refOf: (event) => event.tn || undefined };
export const CHINA_PAY_RESULT: PayResultKind<ChinaPayResult> = { name: 'ChinaPay', refOf: (event) => event.merOrderNo || undefined };

/** A pay answer that lacks what its channel needs is refused before any pay service starts. */
class IncompleteAnswer extends Error {}

function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new IncompleteAnswer(`the pay answer has no ${what}`);
  return value;
}

/**
 * Each payment hears only its own outcome (by its prepay id, transaction number or order
 * number) and stops listening once it has it; a newer payment of the same kind on this service
 * replaces the older one's wait, and `dispose` ends every wait.
 */
export class OrderService {
  wechatPaySubscription: PaySubscription | undefined;
  unionPaySubscription: PaySubscription | undefined;
  chinaPaySubscription: PaySubscription | undefined;
  purchaseUpdatedSubscription: PaySubscription | undefined;
  purchaseErrorSubscription: PaySubscription | undefined;
  connectionUpdatedSubscription: PaySubscription | undefined;
  iapConnected = false;

  constructor(
    readonly orderRepository: OrderRepository,
    readonly eventBus: EventBus,
  ) {}

  static getState(state: TransactionState | undefined): string {
    return state ?? '-';
  }

  /**
   * Pays `orderId` on `channel`. Resolves with whether a pay service was started (for the app
   * store: whether the purchase was requested); never throws.
   */
  async payOrder(callback: PayCallback, channel: number, orderId: string): Promise<boolean> {
    const response = await this.orderRepository.payOrder({ orderId, channel, subChannel: null });
    const answer = response.success ? response.result : undefined;
    if (!answer) {
      callback(false, undefined);
      return false;
    }
    try {
      switch (payPathOf(answer.channel)) {
        case 'alipay':
          return await this.payWithAlipay(answer, callback);
        case 'wechat':
          return await this.payWithWechat(answer, callback);
        case 'unionPay':
          return await this.payWithUnionPay(answer, callback);
        case 'chinaPay':
          return await this.payWithChinaPay(answer, callback);
        case 'appleIap':
          return await this.payWithAppStore(answer, callback);
        default:
          logger.d(`pay answer with channel ${answer.channel ?? 'none'}: nothing to launch`);
          return false;
      }
    } catch (err) {
      // An incomplete answer or a pay service that failed: the payment did not happen.
      logger.e('payment not started', err instanceof Error ? err.message : err);
      callback(false, undefined);
      return false;
    }
  }

  private async payWithAlipay(answer: PayOrderRes, callback: PayCallback): Promise<boolean> {
    const orderString = required(answer.body, 'Alipay order string');
    const result = await platformServices().alipay.pay(orderString, 'production');
    const status = String(result.resultStatus ?? '').trim();
    logger.d(`Alipay result status ${status}`);
    callback(/^\d+$/.test(status) && Number(status) === ALIPAY_PAID, result);
    return true;
  }

  private async payWithWechat(answer: PayOrderRes, callback: PayCallback): Promise<boolean> {
    const p = answer.weixinAppParam;
    const timeStamp = required(p?.timeStamp, 'WeChat time stamp');
    if (!/^\d+$/.test(timeStamp)) throw new IncompleteAnswer('the WeChat time stamp is not a decimal integer');
    const wechat = platformServices().wechat;
    const launched = await wechat.payment({
      appId: required(p?.appId, 'WeChat app id'),
      partnerId: required(p?.partnerId, 'WeChat partner id'),
      prepayId: required(p?.prepayId, 'WeChat prepay id'),
      packageValue: required(p?.packageValue, 'WeChat package'),
      nonceStr: required(p?.nonceStr, 'WeChat nonce'),
      timeStamp: Number(timeStamp),
      sign: required(p?.sign, 'WeChat signature'),
    });
    logger.d(`WeChat launched: ${launched}`);
    if (!launched) return false;
    this.wechatPaySubscription?.cancel();
    const wait = waitForPayResult(wechat, WECHAT_PAY_RESULT, (deliver) => wechat.onResponse(deliver), p?.prepayId, (response) => {
      if (this.wechatPaySubscription === wait) this.wechatPaySubscription = undefined;
      if (response.type !== 'pay') return;
      logger.d(`WeChat pay response ${response.errCode}`);
      callback(response.errCode === 0, response);
    }, () => {
      if (this.wechatPaySubscription === wait) this.wechatPaySubscription = undefined;
      callback(false, PAYMENT_REPLACED);
    });
    this.wechatPaySubscription = wait;
    return true;
  }

  private async payWithUnionPay(answer: PayOrderRes, callback: PayCallback): Promise<boolean> {
    const p = answer.unionPayParam;
    const param = new Param({
      tn: required(p?.tn, 'UnionPay transaction number'),
      mode: p?.mode || DEFAULT_PAY_MODE,
      merchantId: required(p?.merchantId || settings.unionPayMerchantId, 'UnionPay merchant id'),
    });
    const ret = (await new CallNative().startPay(param)).ret ?? false;
    logger.d(`UnionPay started: ${ret}`);
    if (!ret) return false;
    this.unionPaySubscription?.cancel();
    const wait = waitForPayResult(this.eventBus, UNION_PAY_RESULT, (deliver) => this.eventBus.on(Result, deliver), param.tn, (event) => {
      if (this.unionPaySubscription === wait) this.unionPaySubscription = undefined;
      logger.d(`UnionPay result ${event.paymentResultStatus ?? 'none'}`);
      callback(event.paymentResultStatus === 0, event);
    }, () => {
      if (this.unionPaySubscription === wait) this.unionPaySubscription = undefined;
      callback(false, PAYMENT_REPLACED);
    });
    this.unionPaySubscription = wait;
    return true;
  }

  private async payWithChinaPay(answer: PayOrderRes, callback: PayCallback): Promise<boolean> {
    const p = answer.chinaPayParam;
    const params = p?.params;
    if (params === null || typeof params !== 'object' || Array.isArray(params) || Object.keys(params).length === 0) {
      throw new IncompleteAnswer('the pay answer has no ChinaPay parameters');
    }
    const info = ChinaPayOrderInfo.decode(params);
    info.mode = p?.mode || DEFAULT_PAY_MODE;
    const ret = (await new ChinaPayCallNative().startPay(info)).ret ?? false;
    logger.d(`ChinaPay started: ${ret}`);
    if (!ret) return false;
    this.chinaPaySubscription?.cancel();
    const wait = waitForPayResult(this.eventBus, CHINA_PAY_RESULT, (deliver) => this.eventBus.on(ChinaPayResult, deliver), info.fields.MerOrderNo, (event) => {
      if (this.chinaPaySubscription === wait) this.chinaPaySubscription = undefined;
      logger.d(`ChinaPay result ${event.respCode ?? 'none'}`);
      callback(event.respCode === CHINA_PAY_PAID, event);
    }, () => {
      if (this.chinaPaySubscription === wait) this.chinaPaySubscription = undefined;
      callback(false, PAYMENT_REPLACED);
    });
    this.chinaPaySubscription = wait;
    return true;
  }

  private async payWithAppStore(answer: PayOrderRes, callback: PayCallback): Promise<boolean> {
    const productId = required(answer.appleIapResult?.productId, 'app-store product id');
    const tradeId = answer.appleIapResult?.tradeId;
    const trade: IapTrade | undefined = tradeId ? { productId, tradeId, isTest: answer.appleIapResult?.isTest } : undefined;
    const iap = platformServices().iap;
    Loading.show('正在购买');
    let overlay = true;
    const endOverlay = () => {
      if (!overlay) return;
      overlay = false;
      Loading.dismiss();
    };
    try {
      logger.d('purchase connection', await iap.initConnection());
      this.iapConnected = true;

      this.connectionUpdatedSubscription?.cancel();
      this.connectionUpdatedSubscription = iap.onConnectionUpdated((update) => logger.d('purchase connection update', update));
      this.purchaseUpdatedSubscription?.cancel();
      this.purchaseUpdatedSubscription = iap.onPurchaseUpdated((item) => {
        if (!item) return;
        // A purchase still under way ends in a later update.
        if (item.transactionState === TransactionState.purchasing) return;
        // This purchase has ended: a later store event belongs to another payment.
        this.stopPurchaseListeners();
        void this.onPurchaseEnded(answer, item, callback, endOverlay);
      });
      this.purchaseErrorSubscription?.cancel();
      this.purchaseErrorSubscription = iap.onPurchaseError((error) => {
        if (!error) return;
        logger.d('purchase error', error.code);
        this.stopPurchaseListeners();
        if (trade) void removeIapTrade(trade);
        void this.finishTransactions().finally(endOverlay);
      });

      // Paid transactions left open by an earlier run are kept before the store forgets them.
      await this.keepPendingPurchases();
      logger.d('purchase transactions cleared', await iap.clearTransaction());
      logger.d('purchase products', await iap.getProducts([productId]));
      // A restart before the receipt is stored must still know what this purchase pays.
      if (trade) await saveIapTrade(trade);
      logger.d('purchase requested', await iap.requestPurchase(productId));
      return true;
    } catch (err) {
      endOverlay();
      throw err;
    }
  }

  private async onPurchaseEnded(
    answer: PayOrderRes,
    item: PurchasedItem,
    callback: PayCallback,
    endOverlay: () => void,
  ): Promise<void> {
    try {
      if (item.transactionState === TransactionState.purchased) {
        endOverlay();
        const { accepted, kept } = await this.completePurchase(answer, item);
        callback(accepted, item);
        if (!accepted && !kept) {
          // Neither stored nor delivered: the store keeps the transaction open for a later payment to take.
          logger.e('receipt neither stored nor accepted: the purchase stays open at the store');
          await this.endConnection();
          return;
        }
      } else {
        callback(false, item);
      }
      await this.finishTransactions();
    } catch (err) {
      logger.e('purchase not completed', err instanceof Error ? err.message : err);
    } finally {
      endOverlay();
    }
  }

  private stopPurchaseListeners(): void {
    this.purchaseUpdatedSubscription?.cancel();
    this.purchaseErrorSubscription?.cancel();
    this.connectionUpdatedSubscription?.cancel();
    this.purchaseUpdatedSubscription = this.purchaseErrorSubscription = this.connectionUpdatedSubscription = undefined;
  }

  /** Stores each paid transaction the store still holds open, with the trade its purchase was requested for. */
  private async keepPendingPurchases(): Promise<void> {
    const pending = await platformServices().iap.getPendingPurchases();
    const storage = LoacalStorage.instance();
    // As stored now: another tab may have changed them, and where they are kept apart from the
    // preferences a start does not load them.
    await reloadIapRecords(storage);
    await reloadIapTrades(storage);
    for (const item of pending) {
      if (item.transactionState !== TransactionState.purchased) continue;
      if (storage.getIapRecordList().some((r) => r.transactionId === item.transactionId)) continue;
      const trade = iapTrades().findLast((t) => t.productId === item.productId);
      const record = this.recordOf(trade, item);
      if (!(await storage.saveIapRecordToStorage(record))) {
        // Left open at the store: the next payment tries again.
        logger.e('pending purchase not stored');
        continue;
      }
      if (trade) await removeIapTrade(trade);
    }
  }

  private async finishTransactions(): Promise<void> {
    await this.clearTransaction();
    await this.endConnection();
  }

  private recordOf(trade: { tradeId?: string; isTest?: boolean } | undefined, item: PurchasedItem): InnerPurchaseRecord {
    return InnerPurchaseRecord.create({
      productId: item.productId,
      transactionId: item.transactionId,
      transactionDate: item.transactionDate ? dayjs(item.transactionDate).format('YYYY-MM-DD HH:mm:ss') : '',
      transactionReceipt: item.transactionReceipt,
      purchaseToken: item.purchaseToken,
      orderId: item.transactionId,
      transactionState: OrderService.getState(item.transactionState),
      tradeId: trade?.tradeId,
      isTest: trade?.isTest,
    });
  }

  /** Stores the receipt of a completed purchase, then reports it; true when the server accepted it. */
  async dealClientPayResult(answer: PayOrderRes, item: PurchasedItem): Promise<boolean> {
    return (await this.completePurchase(answer, item)).accepted;
  }

  /** `kept`: the receipt is stored for the queue; `accepted`: the server took it. */
  private async completePurchase(answer: PayOrderRes, item: PurchasedItem): Promise<{ accepted: boolean; kept: boolean }> {
    Loading.show('正在处理支付');
    try {
      const result = answer.appleIapResult;
      const record = this.recordOf({ tradeId: result?.tradeId, isTest: result?.isTest }, item);
      const storage = LoacalStorage.instance();
      const kept = await storage.saveIapRecordToStorage(record);
      if (kept && result?.tradeId && result.productId) await removeIapTrade({ productId: result.productId, tradeId: result.tradeId });
      return { accepted: await this.notifyToServer(record), kept };
    } finally {
      Loading.dismiss();
    }
  }

  /** Reports one receipt; on success it is removed from the stored list. */
  async notifyToServer(record: InnerPurchaseRecord): Promise<boolean> {
    const response = await this.orderRepository.notifyFromUser(receiptReport(record));
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return false;
    }
    logger.d('notifyToServer ok res.data = ', response.result);
    await LoacalStorage.instance().removeIapRecordFromStorage(record);
    return true;
  }

  async clearTransaction(): Promise<string> {
    const reply = await platformServices().iap.clearTransaction();
    logger.d('purchase transactions cleared', reply);
    return reply;
  }

  async endConnection(): Promise<string> {
    const reply = await platformServices().iap.endConnection();
    logger.d('purchase connection ended', reply);
    return reply;
  }

  async dispose(): Promise<void> {
    logger.d('order service disposed');
    this.wechatPaySubscription?.cancel();
    this.unionPaySubscription?.cancel();
    this.chinaPaySubscription?.cancel();
    this.wechatPaySubscription = this.unionPaySubscription = this.chinaPaySubscription = undefined;
    if (!this.iapConnected) return;
    this.stopPurchaseListeners();
    try {
      await this.finishTransactions();
    } catch (err) {
      logger.e('purchase connection not closed', err instanceof Error ? err.message : err);
    }
  }
}
