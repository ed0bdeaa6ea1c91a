/**
 * Delivers the app-store receipts still kept in the preferences, oldest first, one at a time.
 * A refused receipt is sent again a minute later and holds back the ones behind it.
 */
import { logger } from '@/core/logger';
import type { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import type { OrderRepository } from '@/services/repositories/order-repository';
import { LoacalStorage } from '@/utils/loacal-storage';

const RETRY_MS = 60_000;

export class IapService {
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(readonly orderRepository: OrderRepository) {}

  /** Starts working off the stored receipts and returns at once. */
  reportIapInfoIfNeed(): void {
    void this._reportIapInfoIfNeed();
  }

  /** Stops a waiting retry; the receipts stay stored for the next start. */
  close(): void {
    this.closed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  async _reportIapInfoIfNeed(): Promise<void> {
    if (this.closed) return;
    const first = LoacalStorage.instance().getIapRecordList()[0];
    if (!first) {
      logger.d('没有要上传的内购数据了');
      return;
    }
    await this._sendIapInfoToServer(first);
  }

  async _sendIapInfoToServer(record: InnerPurchaseRecord): Promise<void> {
    if (this.closed) return;
    logger.d('准备上传一条内购数据');
    if (await this._notifyToServer(record)) {
      logger.d('上传成功，看看还有没有别的');
      await this._reportIapInfoIfNeed();
      return;
    }
    logger.d('上传内购数据失败，再试试');
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this._sendIapInfoToServer(record);
    }, RETRY_MS);
  }

  async _notifyToServer(record: InnerPurchaseRecord): Promise<boolean> {
    const response = await this.orderRepository.notifyFromUser({
      tradeId: record.tradeId,
      isTest: record.isTest,
      transactionId: record.transactionId,
      productId: record.productId,
      transactionDate: record.transactionDate,
      transactionReceipt: record.transactionReceipt,
      transactionState: record.transactionState,
    });
    if (!response.success) return false;
    logger.d('notifyToServer ok res.data = ', response.result);
    await LoacalStorage.instance().removeIapRecordFromStorage(record);
    return true;
  }
}
