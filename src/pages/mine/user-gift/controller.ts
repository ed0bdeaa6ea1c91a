/** A user's gift records in two tabs: received (io 1) and sent (io -1), page by page. */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { GiftIo } from '@/services/model/user-gift-record-res';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { UserGiftState } from './state';

export const GIFT_TABS = ['我收到的', '我送出的'] as const;
const PAGE_SIZE = 15;
/** The list's load-more answers after this pause. */
export const LOAD_MORE_PAUSE_MS = 500;
const NETWORK_ERROR = '网络开小差了，请重新加载';

export class UserGiftController extends Controller {
  readonly state = new UserGiftState();
  readonly giftRepository: GiftRepository;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.giftRepository = Get.find(GiftRepository);
  }

  /** The user whose records are listed: the argument's, else the signed-in user. */
  get userId(): string {
    const args = this.route.arguments;
    if (args instanceof UserHomePageArgs && args.userId !== undefined) return String(args.userId);
    return GlobalState.instance().profile?.userId ?? '';
  }

  get io(): GiftIo {
    return this.state.tabIndex === 0 ? GiftIo.received : GiftIo.sent;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.gifts.close());
  }

  override onReady(): void {
    void this.getUserGiftRecordList(true);
  }

  /** Another tab restarts the list with its own direction; the shown tab does nothing. */
  selectTab(index: number): Promise<void> {
    if (index === this.state.tabIndex) return Promise.resolve();
    // What is still on its way for the other tab is dropped.
    runInAction(() => {
      this.state.tabIndex = index;
      this.state.gifts.clear();
    });
    return this.getUserGiftRecordList(true);
  }

  /** The list's load-more: a half-second pause, then the next page while there is one. */
  async loadMore(): Promise<void> {
    await new Promise<void>((resolve) => this.after(LOAD_MORE_PAUSE_MS, resolve));
    if (this.isClosed || !this.state.gifts.hasMore) return;
    await this.getUserGiftRecordList(false);
  }

  async getUserGiftRecordList(refresh: boolean): Promise<void> {
    const io = this.io;
    const userId = this.userId;
    const response = await this.state.gifts.loadPage(refresh, (pageNo) => this.giftRepository.userGiftRecordList({ userId, io, pageNo, pageSize: PAGE_SIZE }));
    if (response && !response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
  }
}
