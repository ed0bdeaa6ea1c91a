/**
 * Stand-in pay services for the demo and tests: each is told how the next payment ends.
 */
import type { AlipaySdk, IapProduct, InAppPurchase, PaySubscription, PurchaseError, PurchasedItem } from './index';
import { TransactionState } from './transaction-state';

export type AlipayOutcome = 'pay' | 'cancel' | 'fail';

/**
 * Kept as texts because `pay` puts them unchanged into `resultStatus`: an outcome of 'cancel'
 * answers '6001'.
 */
const ALIPAY_STATUS: Record<AlipayOutcome, string> = { pay: '9000', cancel: '6001', fail: '4000' };

export class MemoryAlipaySdk implements AlipaySdk {
  readonly orders: Array<{ orderString: string; environment: string }> = [];
  outcome: AlipayOutcome = 'pay';
  /** Called for a paid order, as Alipay notifies the merchant's server. */
  onPaid: ((orderString: string) => void) | undefined;

  /**
   * A cancelled or failed payment resolves as well, so a caller learns the ending from
   * `resultStatus`, not from a rejection. `onPaid` runs before the answer, so whoever awaits this
   * finds the order already reported as paid.
   */
  async pay(orderString: string, environment: 'production' | 'sandbox'): Promise<Record<string, unknown>> {
    this.orders.push({ orderString, environment });
    if (this.outcome === 'pay') this.onPaid?.(orderString);
    return { resultStatus: ALIPAY_STATUS[this.outcome], result: '', memo: '' };
  }
}

/** pay: purchasing, then purchased; cancel: a purchase error; defer: a deferred transaction; silent: nothing. */
export type PurchaseOutcome = 'pay' | 'cancel' | 'defer' | 'silent';

class Listeners<T> {
  private list: Array<(value: T) => void> = [];

  add(fn: (value: T) => void): PaySubscription {
    this.list.push(fn);
    // Filters by function identity: a function added twice loses both entries on the first cancel,
    // and cancelling again changes nothing.
    return { cancel: () => (this.list = this.list.filter((l) => l !== fn)) };
  }

  emit(value: T): void {
    // Walks a copy, so a listener added during the round waits for the next event.
    for (const l of [...this.list]) l(value);
  }

  get size(): number {
    return this.list.length;
  }
}

export class MemoryInAppPurchase implements InAppPurchase {
  outcome: PurchaseOutcome = 'pay';
  /** Open transactions the store holds. */
  pending: PurchasedItem[] = [];
  readonly calls: string[] = [];
  readonly purchased: string[] = [];
  /**
   * Grows only when a transaction is created, which keeps ids apart even for two purchases within
   * one millisecond.
   */
  private sequence = 0;
  private readonly updates = new Listeners<PurchasedItem | null>();
  private readonly errors = new Listeners<PurchaseError | null>();
  private readonly connection = new Listeners<unknown>();

  async initConnection(): Promise<string> {
    this.calls.push('initConnection');
    return 'connected';
  }

  async endConnection(): Promise<string> {
    this.calls.push('endConnection');
    return 'ended';
  }

  async getPendingPurchases(): Promise<PurchasedItem[]> {
    this.calls.push('getPendingPurchases');
    // Hands out copies, so a caller that edits an item leaves the store's own record unchanged.
    return this.pending.map((p) => ({ ...p }));
  }

  async clearTransaction(): Promise<string> {
    this.calls.push('clearTransaction');
    this.pending = [];
    return 'cleared';
  }

  async getProducts(productIds: string[]): Promise<IapProduct[]> {
    this.calls.push('getProducts');
    return productIds.map((productId) => ({ productId, title: `${productId} 星星`, localizedPrice: '¥6.00' }));
  }

  async requestPurchase(productId: string): Promise<string> {
    this.calls.push('requestPurchase');
    this.purchased.push(productId);
    // Read now, not in the timer: a test may set `outcome` for the next purchase without changing
    // this one.
    const outcome = this.outcome;
    // The store answers after the request has returned, as the real one does.
    setTimeout(() => this.play(productId, outcome), 0);
    return 'requested';
  }

  /**
   * Ends one purchase. With 'pay' as the first transaction, the sequence goes from 0 to 1 and
   * listeners get `demo-receipt-1` twice, first as purchasing, then as purchased; 'defer' differs
   * only in the second state. A cancel reaches the error listeners alone and opens no transaction.
   */
  private play(productId: string, outcome: PurchaseOutcome): void {
    if (outcome === 'silent') return;
    if (outcome === 'cancel') {
      this.errors.emit({ code: 'E_USER_CANCELLED', message: '用户取消' });
      return;
    }
    this.sequence += 1;
    const item: PurchasedItem = {
      productId,
      transactionId: `demo-tx-${Date.now()}-${this.sequence}`,
      transactionDate: new Date(),
      transactionReceipt: `demo-receipt-${this.sequence}`,
      purchaseToken: `demo-token-${this.sequence}`,
      transactionState: TransactionState.purchasing,
    };
    this.updates.emit({ ...item });
    const final = { ...item, transactionState: outcome === 'defer' ? TransactionState.deferred : TransactionState.purchased };
    // Recorded before the final update goes out, so a listener that queries or clears the open
    // transactions while handling it already finds this one. It stays open until
    // `clearTransaction`.
    this.pending.push(final);
    this.updates.emit(final);
  }

  onPurchaseUpdated(listener: (item: PurchasedItem | null) => void): PaySubscription {
    return this.updates.add(listener);
  }

  onPurchaseError(listener: (error: PurchaseError | null) => void): PaySubscription {
    return this.errors.add(listener);
  }

  onConnectionUpdated(listener: (update: unknown) => void): PaySubscription {
    return this.connection.add(listener);
  }

  /** Plays a store event directly (tests). */
  emitUpdate(item: PurchasedItem | null): void {
    this.updates.emit(item);
  }

  emitError(error: PurchaseError | null): void {
    this.errors.emit(error);
  }

  get listenerCount(): number {
    // Drops back to 0 once every subscription is cancelled, which lets a test detect a listener
    // left behind.
    return this.updates.size + this.errors.size + this.connection.size;
  }
}
