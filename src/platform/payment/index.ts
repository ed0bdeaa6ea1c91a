/**
 * The pay services the app launches: Alipay and the app store's in-app purchase. WeChat Pay
 * goes through the WeChat SDK (`platform/wechat`); UnionPay and ChinaPay through the app's
 * own host channels (`channels/`).
 */
import { TransactionState } from './transaction-state';

export interface PaySubscription {
  cancel(): void;
}

/** Alipay: pays a signed order string and answers with Alipay's result map. */
export interface AlipaySdk {
  pay(orderString: string, environment: 'production' | 'sandbox'): Promise<Record<string, unknown>>;
}

export { TransactionState };

/** A transaction as the store reports it. */
export interface PurchasedItem {
  productId?: string;
  transactionId?: string;
  transactionDate?: Date;
  transactionReceipt?: string;
  purchaseToken?: string;
  transactionState?: TransactionState;
}

export interface PurchaseError {
  code?: string;
  message?: string;
}

export interface IapProduct {
  productId: string;
  title?: string;
  localizedPrice?: string;
}

/** The app store's purchase service. Replies that the app only logs are texts. */
export interface InAppPurchase {
  initConnection(): Promise<string>;
  endConnection(): Promise<string>;
  /** Transactions the store still holds open (paid ones the app has not finished included). */
  getPendingPurchases(): Promise<PurchasedItem[]>;
  /** Finishes every open transaction. */
  clearTransaction(): Promise<string>;
  getProducts(productIds: string[]): Promise<IapProduct[]>;
  requestPurchase(productId: string): Promise<string>;
  onPurchaseUpdated(listener: (item: PurchasedItem | null) => void): PaySubscription;
  onPurchaseError(listener: (error: PurchaseError | null) => void): PaySubscription;
  onConnectionUpdated(listener: (update: unknown) => void): PaySubscription;
}

export { MemoryAlipaySdk, MemoryInAppPurchase, type AlipayOutcome, type PurchaseOutcome } from './memory';
