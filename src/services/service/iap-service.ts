/**
 * Delivers the app-store receipts still kept in the preferences, oldest first, one at a time.
 * A receipt the server refuses is set aside (kept, reported once to the crash reporter, tried
 * again later with a growing delay) and the ones behind it go out in turn; when the server
 * cannot be reached at all, the queue looks at the stored list again a minute later. One chain
 * runs at a time, for the user signed in when it started; it stops at logout.
 */
import { LoginOutEvent } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { eventBus, type Subscription } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { reportCrash } from '@/platform';
import type { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import type { OrderRepository } from '@/services/repositories/order-repository';
import { AppException, NETWORK_ERROR_TEXT, UnreadableAnswerException } from '@/services/request/app-exceptions';
import { receiptReport } from '@/services/service/order-service';
import { LoacalStorage } from '@/utils/loacal-storage';
import { reloadIapRecords } from '@/utils/stored-lists';

const RETRY_MS = 60_000;
/** A refused receipt waits 1, 2, 4 … minutes before its next try, at most an hour. */
const SET_ASIDE_MAX_MS = 60 * 60_000;

/**
 * The server answered and said no (a code of its own, a message of its own), or answered with
 * something that does not read (a page of HTML, an empty body or "null" with status 200, a 204):
 * either way sending the receipt again now brings nothing, as against a call that did not get
 * through or an HTTP failure.
 */
function refusedByServer(failure: AppException | undefined): boolean {
  if (failure instanceof UnreadableAnswerException) return true;
  if (failure === undefined || failure.constructor !== AppException) return false;
  // An answer of a success status without an envelope fails with that status as its code.
  return failure.message !== NETWORK_ERROR_TEXT || (failure.code >= 200 && failure.code <= 299) || failure.code === 304;
}

function signedInUser(): string | undefined {
  return GlobalState.instance().profile?.userId ?? undefined;
}

/** What became of one report. */
type Outcome = 'accepted' | 'refused' | 'unreachable';

interface SetAside {
  /** Refusals so far; the next wait doubles with each. */
  refusals: number;
  /** Its wait has passed: it may be sent again. */
  due: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Refused receipts already reported to the crash reporter, by transaction id (once per run of the app). */
const reported = new Set<string>();

export class IapService {
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The user the running chain reports for; undefined while no chain runs. */
  private chainUser: string | undefined;
  /** Whether a chain is working now (as against waiting for a set-aside receipt's turn). */
  private working = false;
  /** Refused receipts by transaction id, for the user of the chain. */
  private readonly setAside = new Map<string, SetAside>();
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
    this.work();
  }

  /** Stops the chain and every waiting retry; the receipts stay stored for the next start. */
  close(): void {
    this.closed = true;
    this.logoutListener.cancel();
    this.stopChain();
  }

  private stopChain(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const entry of this.setAside.values()) if (entry.timer !== undefined) clearTimeout(entry.timer);
    this.setAside.clear();
    this.chainUser = undefined;
    this.working = false;
  }

  /** Whether the chain may go on: not closed, and its user still the one signed in. */
  private live(): boolean {
    if (!this.closed && this.chainUser !== undefined && this.chainUser === signedInUser()) return true;
    this.stopChain();
    return false;
  }

  /** Runs the chain unless it runs already. */
  private work(): void {
    if (this.working) return;
    this.working = true;
    void this._reportIapInfoIfNeed().finally(() => (this.working = false));
  }

  async _reportIapInfoIfNeed(): Promise<void> {
    for (;;) {
      if (!this.live()) return;
      const storage = LoacalStorage.instance();
      // Another tab over the same store may have added or delivered receipts.
      await reloadIapRecords(storage);
      if (!this.live()) return;
      const stored = storage.getIapRecordList();
      const next = stored.find((r) => this.mayGo(r));
      if (!next) {
        this.endRound(stored);
        return;
      }
      if (!(await this._sendIapInfoToServer(next))) return;
    }
  }

  /** Sends one record; true when the chain goes on at once with the next. */
  async _sendIapInfoToServer(record: InnerPurchaseRecord): Promise<boolean> {
    if (!this.live()) return false;
    logger.d('准备上传一条内购数据');
    const outcome = await this._notifyToServer(record);
    if (!this.live()) return false;
    const id = record.transactionId ?? '';
    if (outcome === 'accepted') {
      logger.d('上传成功，看看还有没有别的');
      this.forget(id);
      return true;
    }
    if (outcome === 'refused') {
      this.putAside(record);
      return true;
    }
    logger.d('上传内购数据失败，再试试');
    // Nothing gets through now: the whole queue waits, then looks at the stored list again.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.work();
    }, RETRY_MS);
    return false;
  }

  async _notifyToServer(record: InnerPurchaseRecord): Promise<Outcome> {
    const response = await this.orderRepository.notifyFromUser(receiptReport(record));
    if (!response.success) return refusedByServer(response.exception) ? 'refused' : 'unreachable';
    logger.d('notifyToServer ok res.data = ', response.result);
    await LoacalStorage.instance().removeIapRecordFromStorage(record);
    return 'accepted';
  }

  private mayGo(record: InnerPurchaseRecord): boolean {
    const entry = this.setAside.get(record.transactionId ?? '');
    return entry === undefined || entry.due;
  }

  /** Nothing left to send now; set-aside receipts still stored come back when their wait ends. */
  private endRound(stored: readonly InnerPurchaseRecord[]): void {
    const ids = new Set(stored.map((r) => r.transactionId ?? ''));
    for (const id of [...this.setAside.keys()]) if (!ids.has(id)) this.forget(id);
    if (this.setAside.size > 0) return;
    logger.d('没有要上传的内购数据了');
    this.chainUser = undefined;
  }

  private putAside(record: InnerPurchaseRecord): void {
    const id = record.transactionId ?? '';
    const entry = this.setAside.get(id) ?? { refusals: 0, due: false, timer: undefined };
    entry.refusals += 1;
    entry.due = false;
    const wait = Math.min(RETRY_MS * 2 ** (entry.refusals - 1), SET_ASIDE_MAX_MS);
    logger.d(`上传内购数据被拒绝，${Math.round(wait / 1000)} 秒后再试，先传后面的`);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      entry.due = true;
      this.work();
    }, wait);
    this.setAside.set(id, entry);
    if (!reported.has(id)) {
      reported.add(id);
      // The receipt itself never leaves the device this way.
      reportCrash(new Error(`app-store receipt refused by the server (transaction ${id}, product ${record.productId ?? '-'}, trade ${record.tradeId ?? 'none'})`), '');
    }
  }

  private forget(id: string): void {
    const entry = this.setAside.get(id);
    if (entry?.timer !== undefined) clearTimeout(entry.timer);
    this.setAside.delete(id);
  }
}

/** Forgets which refused receipts were reported (tests). */
export function resetReportedReceipts(): void {
  reported.clear();
}
