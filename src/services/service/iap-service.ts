/**
 * Delivers the app-store receipts still kept in the preferences, oldest first, one at a time.
 * A refused receipt holds back the ones behind it: a minute later the queue looks at the stored
 * list again and sends its head. One chain runs at a time, for the user signed in when it
 * started; it stops at logout.
 */
import { LoginOutEvent } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { eventBus, type Subscription } from '@/core/event-bus';
import { logger } from '@/core/logger';
import type { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import type { OrderRepository } from '@/services/repositories/order-repository';
import { receiptReport } from '@/services/service/order-service';
import { LoacalStorage } from '@/utils/loacal-storage';

const RETRY_MS = 60_000;

function signedInUser(): string | undefined {
  return GlobalState.instance().profile?.userId ?? undefined;
}

export class IapService {
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The user the running chain reports for; undefined while no chain runs. */
  private chainUser: string | undefined;
  private readonly logoutListener: Subscription;

  constructor(readonly orderRepository: OrderRepository) {
    this.logoutListener = eventBus().on(LoginOutEvent, () => this.stopChain());
  }

  /** Starts working off the stored receipts and returns at once; a running chain goes on alone. */
  reportIapInfoIfNeed(): void {
    if (this.closed || this.chainUser !== undefined) return;
    const user = signedInUser();
    if (user === undefined) return;
    this.chainUser = user;
    void this._reportIapInfoIfNeed();
  }

  /** Stops the chain and a waiting retry; the receipts stay stored for the next start. */
  close(): void {
    this.closed = true;
    this.logoutListener.cancel();
    this.stopChain();
  }

  private stopChain(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.chainUser = undefined;
  }

  /** Whether the chain may go on: not closed, and its user still the one signed in. */
  private live(): boolean {
    if (!this.closed && this.chainUser !== undefined && this.chainUser === signedInUser()) return true;
    this.stopChain();
    return false;
  }

  async _reportIapInfoIfNeed(): Promise<void> {
    if (!this.live()) return;
    const first = LoacalStorage.instance().getIapRecordList()[0];
    if (!first) {
      logger.d('没有要上传的内购数据了');
      this.chainUser = undefined;
      return;
    }
    await this._sendIapInfoToServer(first);
  }

  async _sendIapInfoToServer(record: InnerPurchaseRecord): Promise<void> {
    if (!this.live()) return;
    logger.d('准备上传一条内购数据');
    const accepted = await this._notifyToServer(record);
    if (!this.live()) return;
    if (accepted) {
      logger.d('上传成功，看看还有没有别的');
      await this._reportIapInfoIfNeed();
      return;
    }
    logger.d('上传内购数据失败，再试试');
    // The head may have been delivered meanwhile by a payment: look at the list again then.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this._reportIapInfoIfNeed();
    }, RETRY_MS);
  }

  async _notifyToServer(record: InnerPurchaseRecord): Promise<boolean> {
    const response = await this.orderRepository.notifyFromUser(receiptReport(record));
    if (!response.success) return false;
    logger.d('notifyToServer ok res.data = ', response.result);
    await LoacalStorage.instance().removeIapRecordFromStorage(record);
    return true;
  }
}
