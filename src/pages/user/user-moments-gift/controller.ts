/** The gifts one moment received, in the server's order, page by page. */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { ListPager } from '@/utils/list-pager';
import { MomentsGiftPageArgs } from './args';
import { MomentsGiftState } from './state';

export class MomentsGiftController extends Controller {
  readonly state = new MomentsGiftState();
  readonly giftRepository: GiftRepository;
  readonly pager = new ListPager();
  momentsId: string | undefined;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.giftRepository = Get.find(GiftRepository);
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  override onInit(): void {
    this.addDisposer(() => this.pager.close());
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (args === undefined || args === null) {
      Toast.show('参数错误');
      return;
    }
    if (!(args instanceof MomentsGiftPageArgs)) return;
    this.momentsId = args.momentsId;
    void this._loadData(true);
  }

  async _loadData(refresh: boolean): Promise<void> {
    const momentsId = this.momentsId;
    if (momentsId === undefined) return;
    runInAction(() => {
      this.state.loaded = false;
      if (refresh) this.state.loadFailed = false;
    });
    const response = await this.pager.byPageNo(refresh, (pageNo) => this.giftRepository.momentsGiftList({ pageNo, momentsId }));
    if (!response || this.isClosed) return;
    runInAction(() => {
      this.state.loaded = true;
      if (!response.success) {
        if (refresh) this.state.loadFailed = true;
        else this.state.moreFailed = true;
        return;
      }
      const records = response.result?.records ?? [];
      this.state.giftList = refresh ? records : [...this.state.giftList, ...records];
      this.state.moreFailed = false;
    });
  }

  handlePullRefresh(): Promise<void> {
    return this._loadData(true);
  }

  handlePullLoad(): Promise<void> {
    return this._loadData(false);
  }
}
